import { expect, test } from './fixtures';

test.describe('start-up and splash page', () => {
  test('without a stored token the splash page gives way to sign-in after 2 s', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
    const shownAt = Date.now();
    await expect(page.getByTestId('phone-card')).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
    await expect(splash).toHaveCount(0);
  });

  test('a newer minimum version keeps the splash page under an update dialog', async ({
    page,
    request,
  }, testInfo) => {
    await request.post('/sandbox/remote-config', {
      data: { force_update_current_version: '99.0.0' },
    });
    // The page's own clock, so that the splash page's 2 s can be run through, not slept.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Доступне оновлення')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Будь ласка, завантажте нову версію додатку')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('update-dialog.png') });

    // Neither a back action nor a tap beside the card closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    // Every timer of the next 5 s fires, the splash page's move on to sign-in among them were
    // it started.
    await page.clock.runFor(5_000);
    await expect(page.getByText('Доступне оновлення')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toBeAttached();
    await expect(page.getByTestId('phone-card')).toHaveCount(0);
  });

  test('pages wait for the shared file they need and load once it can be fetched', async ({
    page,
    request,
  }) => {
    await request.post('/sandbox/settings', { data: { codeInReply: false } });
    const sharedFile = '**/_expo/static/js/web/__common-*.js';
    let refused = 0;
    await page.route(sharedFile, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // Fetched ahead, at the splash page's load of the sign-in page, then by the sign-in route
    // itself: each try asks again rather than keeping the first failure.
    await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    await expect(page.getByTestId('phone-card')).toHaveCount(0);

    await page.unroute(sharedFile);
    await expect(page.getByTestId('phone-card')).toBeVisible({ timeout: 10_000 });
    // The next page uses the shared file's modules too.
    await page.getByTestId('phone-input').pressSequentially('671234567');
    await page.getByRole('button', { name: 'Далі' }).click();
    await expect(page.getByText('Верифікація')).toBeVisible();
  });

  test('an app address with a station and dispenser stores the pair', async ({ page }) => {
    await page.goto('/?s=12&c=3');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('prefs:qrData')))
      .toBe('["12","3"]');
  });
});
