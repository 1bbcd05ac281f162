/*
 * Walks a signed-in customer through the offers list, its filter, an offer's details and a
 * coupon's QR code. Tests start from `openOffers`, which signs in, follows the home page's link
 * and returns once the first offer shows, so later steps can rely on a loaded list. The filter and
 * details tests repeat per theme and save screenshots, which are kept as output and not compared.
 * The last test runs in a single theme, as it checks how the tabs move between pages.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

/**
 * The offers the unfiltered list must show. The first also serves as the sign that the list has
 * loaded, and the length, 4, is the exact count expected after filtering, so a change in the
 * seeded offers must be made here too.
 */
const LISTED = [
  'Подвійні бонуси на каву',
  'Мінус 2 грн на А-95 Преміум',
  'Хот-дог + напій за 49 грн',
  '20% знижки на автомийку',
];

/** Signs the seeded customer in and opens the offers from the home page's link. */
async function openOffers(page: Page, request: APIRequestContext, themeId: string) {
  await startSignedIn(page, request, themeId);
  await page.getByRole('link', { name: 'Всі' }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: LISTED[0] })).toBeVisible();
}

/**
 * Counting buttons inside the list leaves out those elsewhere on the page.
 */
const offersList = (page: Page) => page.getByTestId('offers-list');

for (const themeId of THEMES) {
  test.describe(`offers in ${themeId}`, () => {
    test('the offers tab filters', async ({ page, request }, testInfo) => {
      await openOffers(page, request, themeId);
      for (const name of LISTED) {
        await expect(offersList(page).getByRole('button', { name })).toBeVisible();
      }
      // An absence check passes at once on an empty page, so it has to follow the loop that waits
      // for the listed offers.
      await expect(page.getByText('Омивач у подарунок')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`offers-${themeId}.png`) });

      await page.getByTestId('offers-filter').click();
      const menu = page.getByTestId('offers-filter-menu');
      await expect(menu).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`offers-filter-${themeId}.png`) });
      await menu.getByText('Загальна').click();
      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId('offers-filter')).toContainText('Загальна');
      // No listed offer belongs to this category, so the list must empty completely; the next
      // choice brings back all four.
      await expect(offersList(page).getByRole('button')).toHaveCount(0);

      await page.getByTestId('offers-filter').click();
      await page.getByTestId('offers-filter-menu').getByText('Персональна').click();
      await expect(offersList(page).getByRole('button')).toHaveCount(LISTED.length);
    });

    test("an offer's details, and a coupon's QR", async ({ page, request }, testInfo) => {
      await openOffers(page, request, themeId);
      await offersList(page).getByRole('button', { name: LISTED[0] }).click();
      await expect(page.getByText('Умови акції')).toBeVisible();
      await expect(page.getByText('діє щодня з 7:00 до 11:00')).toBeVisible();
      await expect(page.getByRole('button', { name: /Подробиці/ })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`offer-details-${themeId}.png`) });
      await page.getByTestId('leading').click();

      await page.getByRole('tab', { name: 'Купони' }).click();
      const coupon = page.getByRole('button', { name: 'Безкоштовна кава' });
      await expect(coupon).toBeVisible();
      // The pages slide across when the tab changes: the coupons page is there once they stop.
      const pages = page.getByTestId('tab-bar-pages');
      // The coupons lie one page width along: in a strip 400 pixels wide, the poll ends when
      // `scrollLeft` reaches 400. The visibility check above can pass mid-slide, since it does not
      // ask whether the element is inside the viewport.
      const width = await pages.evaluate((e) => e.clientWidth);
      await expect.poll(() => pages.evaluate((e) => e.scrollLeft)).toBe(width);
      await page.screenshot({ path: testInfo.outputPath(`coupons-${themeId}.png`) });
      await coupon.click();
      await expect(page.getByText('Умови купону')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`coupon-details-${themeId}.png`) });

      await page.getByRole('button', { name: /Відкрити QR/ }).click();
      const dialog = page.getByTestId('qr-dialog');
      await expect(
        dialog.getByText('Для використання купону предʼявіть QR-код на касі'),
      ).toBeVisible();
      await expect(page.getByTestId('qr-code-box')).toHaveText('CPN-7F3K-22Q9');
      await page.screenshot({ path: testInfo.outputPath(`coupon-qr-${themeId}.png`) });

      await page.getByTestId('qr-dialog-close').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Умови купону')).toBeVisible();
    });
  });
}

test('the home tab of the offers goes back to the one home page', async ({ page, request }) => {
  await openOffers(page, request, THEMES[0]);
  await page.getByRole('tab', { name: 'Головна' }).click();
  // The count includes hidden elements, so a second home page kept underneath would make it 2.
  await expect(page.getByText('Оплата на колонці')).toHaveCount(1);
  await expect(page.getByText('Оплата на колонці')).toBeVisible();
  // The offers were the only page above it: no second home page waits beneath.
  await page.getByRole('tab', { name: 'Для вас' }).click();
  await expect(page.getByRole('button', { name: LISTED[0] })).toBeVisible();
  await page.getByRole('tab', { name: 'Головна' }).click();
  await expect(page.getByText('Оплата на колонці')).toHaveCount(1);
});
