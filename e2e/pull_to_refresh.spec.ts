// Pull to refresh in the browser, by touch: the retry of a page whose load failed.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startSignedIn } from './signed_in';

// Gives the browser context touch support for the touch events `pullDown` sends.
test.use({ hasTouch: true });

/** A finger put down near the top of the element, drawn down by `by` pixels, then lifted. */
async function pullDown(page: Page, where: Locator, by = 200) {
  // The box is null for an element that is not visible, so callers must pass one that is on
  // screen; the `!` only quiets the compiler.
  const box = (await where.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Ten small moves make a drag instead of one jump: with `by` at 200 the finger goes down 20
  // pixels at a time, from y + 20 to y + 200.
  for (let step = 1; step <= 10; step++) await touch('touchMove', [{ x, y: y + (by * step) / 10 }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

async function requestsTo(page: Page, path: string): Promise<number> {
  const reply = await page.request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

/**
 * One page to be pulled. The locators are functions because the browser page exists only once a
 * test runs, while the cases are built when the file loads.
 */
type Case = {
  page: string;
  /** The request whose failure leaves the page without its content. */
  path: string;
  /** From the loaded home page to the page (nothing for the home page itself). */
  open?: (page: Page) => Promise<void>;
  pulled: (page: Page) => Locator;
  loaded: (page: Page) => Locator;
};

const cases: Case[] = [
  {
    page: 'the home page',
    path: '/api/client/profile',
    pulled: (page) => page.getByTestId('home-page-body'),
    loaded: (page) => page.getByText('245.5'),
  },
  {
    page: 'the notifications',
    path: '/api/client/message/listNotifications',
    open: (page) => page.getByRole('button', { name: 'Сповіщення' }).click(),
    pulled: (page) => page.getByTestId('refresh-scrollable'),
    loaded: (page) => page.getByTestId('notification-row').first(),
  },
  {
    page: 'the canister page',
    path: '/api/client/promo/values',
    open: (page) => page.getByTestId('canister-banner').click(),
    pulled: (page) => page.getByTestId('can-offer-body'),
    loaded: (page) => page.getByText('62.5 л'),
  },
  {
    page: 'the offers tab',
    path: '/api/client/offer/find',
    open: (page) => page.getByRole('link', { name: 'Всі' }).click(),
    // Under the filter, where the empty list leaves the space blank.
    pulled: (page) => page.getByTestId('pull-gesture').filter({ visible: true }).first(),
    loaded: (page) => page.getByRole('button', { name: 'Подвійні бонуси на каву' }),
  },
  {
    page: 'the fuel wallet',
    path: '/api/client/loyalwallet/get',
    open: (page) => page.getByText('Гаманець пального').click(),
    // The empty view stands where the holdings will be.
    pulled: (page) => page.getByTestId('refresh-scrollable').filter({ visible: true }).first(),
    loaded: (page) => page.getByText('35.5 л'),
  },
  {
    page: 'the transaction history',
    path: '/api/client/tx/find',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Ще' }).click();
      // A click needs a single match, so the text is matched exactly and hidden copies are left
      // out.
      await page.getByText('Історія транзакцій', { exact: true }).filter({ visible: true }).click();
    },
    pulled: (page) => page.getByTestId('transactions-list'),
    loaded: (page) => page.getByTestId('transaction-card').first(),
  },
];

for (const { page: name, path, open, pulled, loaded } of cases) {
  test(`${name}, whose load failed, is pulled down and loads again`, async ({ page, request }) => {
    const fail = () =>
      request.post('/sandbox/faults', { data: { path, status: 500, msg: 'Сервіс недоступний' } });
    // The home page asks for its data right after sign-in, so its fault must be in place before
    // that. For the other pages the fault waits until home has loaded, so that it meets the
    // request made on opening the page.
    if (open === undefined) await fail();
    await startSignedIn(page, request, 'light_theme');
    if (open !== undefined) {
      await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
      await fail();
      await open(page);
    }
    await expect(page.getByText(/Сервіс недоступний/)).toBeVisible({ timeout: 15_000 });
    // Without this, content that was there all along would pass for the result of the pull.
    await expect(loaded(page)).toHaveCount(0);
    // Read after the error shows, so the failed request is already counted. If it is 1 here, it
    // must be 2 after the pull; 3 would mean the gesture loaded the page twice. The fault is not
    // cleared in between, so the test relies on the first failure having used it up.
    const before = await requestsTo(page, path);

    await pullDown(page, pulled(page));
    await expect(loaded(page)).toBeVisible();
    expect(await requestsTo(page, path)).toBe(before + 1);
  });
}
