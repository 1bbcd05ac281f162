// A notification's formatted text in the browser: references read as on Android, and nothing in
// the markup is fetched or run.
import { expect, test } from './fixtures';
import { startSignedIn } from './signed_in';

/**
 * Each address sits under `/probe/` and each script or handler writes its own number to
 * `window.__ran`, so a failure names the markup that got through. `&amp` and `&copy` lack their
 * semicolons on purpose of the check below, and the third paragraph is escaped markup that has to
 * stay readable text.
 */
const BODY = [
  '<p>Ціна &laquo;А-95&raquo;&nbsp;&ndash; 52,99&#x20B4; &amp &copy</p>',
  '<p>а<img src="/probe/pic.png" srcset="/probe/pic2.png 2x" onerror="window.__ran=1">б</p>',
  '<p>&lt;img src=&quot;/probe/text.png&quot; onerror=&quot;window.__ran=2&quot;&gt;</p>',
  '<script src="/probe/code.js"></script><script>window.__ran=3</script>',
  '<iframe src="/probe/frame.html"></iframe><object data="/probe/object.swf"></object>',
  '<video src="/probe/v.mp4" poster="/probe/poster.png"></video>',
  '<svg><image href="/probe/svg.png"/></svg><link rel="stylesheet" href="/probe/s.css">',
  '<p style="background:url(/probe/bg.png)" onclick="window.__ran=4">фон</p>',
].join('');

const notifications = {
  response: [
    {
      id: 'N-9001',
      subject: 'Розмітка',
      body: BODY,
      bodyPlain: 'Розмітка',
      creationDate: '2026-12-01T09:15:00+02:00',
      dir: 'O',
      isNew: false,
      imageUrl: null,
    },
  ],
};

test('a formatted text shows its words and fetches or runs nothing in it', async ({
  page,
  request,
}) => {
  // Listening starts before sign-in, so a probe requested at any later moment of the run is
  // recorded.
  const probes: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/probe/')) probes.push(sent.url());
  });
  const planned = await request.post('/sandbox/faults', {
    data: {
      path: '/api/client/message/listNotifications',
      status: 200,
      body: JSON.stringify(notifications),
      times: 5,
    },
  });
  expect(planned.ok()).toBe(true);

  await startSignedIn(page, request, 'light_theme');
  await page.getByRole('button', { name: 'Сповіщення' }).click({ timeout: 15_000 });
  await page.getByText('Розмітка').click();

  const body = page.getByTestId('notification-body');
  // `textContent` gives the decoded characters without trimming or collapsing spaces, so `toBe`
  // tells a no-break space from a plain one.
  const shown = (start: string) => body.getByText(start).evaluate((node) => node.textContent);
  expect(await shown('Ціна')).toBe('Ціна «А-95»\u00a0– 52,99₴ & ©');
  // The image stood between the two letters; finding them joined shows that it left no placeholder
  // behind.
  expect(await shown('аб')).toBe('аб');
  expect(await shown('<img')).toBe('<img src="/probe/text.png" onerror="window.__ran=2">');
  // The click would set `__ran` to 4 if `onclick` had survived, so it has to come before the final
  // checks.
  await body.getByText('фон').click();

  expect(probes).toEqual([]);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
