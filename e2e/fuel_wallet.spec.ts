// The fuel wallet in the browser against the sandbox, signed in as the seeded customer: the
// holdings and a fuel's batches, the wallet QR code, and buying litres ahead through the fuel
// choice, the amount, the order sheet and the payment page, paid by a saved card on its 3-D Secure
// page or by the Google Pay stand-in, until the result and the grown holdings. The page's clock
// runs naturally and jumps over the 10 s between two queries of a pending order.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { sandboxOrders } from './pump_moves';
import { THEMES, startSignedIn } from './signed_in';
import { a95Tile, holdings, openWallet, orderTwentyLitres, waitForResult } from './wallet_moves';

/** The app on the home page, the clock ready to jump. */
async function openHome(page: Page, request: APIRequestContext, themeId: string) {
  await page.clock.install();
  await startSignedIn(page, request, themeId);
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
}

const shot = (page: Page, testInfo: TestInfo, name: string, themeId: string) =>
  page.screenshot({ path: testInfo.outputPath(`wallet-${name}-${themeId}.png`) });

/** The choice and the amount of 20 litres of А-95, with a picture of each page. */
const orderTwentyLitresShown = (page: Page, testInfo: TestInfo, themeId: string) =>
  orderTwentyLitres(page, (name) => shot(page, testInfo, name, themeId));

for (const themeId of THEMES) {
  test.describe(`fuel wallet in ${themeId}`, () => {
    test('holdings summed per fuel, a fuel with its expiry tags, the wallet QR code', async ({
      page,
      request,
    }, testInfo) => {
      await openHome(page, request, themeId);
      await openWallet(page);
      await expect(page.getByText('35.5 л')).toBeVisible();
      await expect(page.getByText('52.75 л')).toBeVisible();
      await expect(page.getByText('55.5 л')).toBeVisible();
      await shot(page, testInfo, 'holdings', themeId);

      await holdings(page).nth(1).click();
      await expect(page.getByText('Деталі та терміни')).toBeVisible();
      await expect(page.getByTestId('fuel-batch')).toHaveCount(2);
      await expect(page.getByText('40.0 л')).toBeVisible();
      await expect(page.getByText('12.75 л')).toBeVisible();
      // The batch without a readable date shows today's and is marked as running out.
      const today = await page.evaluate(() => {
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
      });
      await expect(page.getByTestId('expiry-soon')).toHaveText(`до ${today}`);
      await expect(page.getByTestId('expiry')).toHaveText(/^до \d\d\.\d\d\.\d{4}$/);
      await shot(page, testInfo, 'details', themeId);

      await page.getByRole('button', { name: /QR-code гаманця/ }).click();
      await expect(page.getByText(/Для списання літрів/)).toBeVisible();
      await expect(page.getByText(/^0[12]:\d\d$/)).toBeVisible();
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await shot(page, testInfo, 'qr', themeId);
      await page.clock.fastForward(151_000);
      await expect(page.getByRole('button', { name: /Перегенерувати QR-code/ })).toBeVisible();
    });

    test('20 litres bought with a saved card through its 3-D Secure page', async ({
      page,
      request,
    }, testInfo) => {
      await openHome(page, request, themeId);
      await openWallet(page);
      await holdings(page).first().click();
      await page.getByRole('button', { name: /Купити пальне/ }).click();
      await orderTwentyLitresShown(page, testInfo, themeId);
      await page.getByText('5168 75** **** 5454').click();
      await shot(page, testInfo, 'payment', themeId);
      await page.getByRole('button', { name: /Оплатити/ }).click();

      const issuer = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
      await expect(issuer.getByText('Підтвердження платежу')).toBeVisible();
      await issuer.getByRole('button', { name: 'Підтвердити' }).click();
      await expect(page.getByText('Платіж опрацьовується')).toBeVisible();
      await shot(page, testInfo, 'progress', themeId);
      await waitForResult(page);
      await shot(page, testInfo, 'result', themeId);
      expect(await sandboxOrders(request)).toEqual([
        expect.objectContaining({ kind: 'wallet', paid: true, charges: 1, settled: true }),
      ]);

      await page.getByRole('button', { name: /На головну/ }).click();
      await openWallet(page);
      await expect(page.getByText('55.5 л')).toHaveCount(2);
    });
  });
}

test('20 litres bought with Google Pay', async ({ page, request }, testInfo) => {
  expect(
    (await request.post('/sandbox/google-pay', { data: { available: true, outcome: 'pay' } })).ok(),
  ).toBe(true);
  await openHome(page, request, 'light_theme');
  await openWallet(page);
  await page.getByRole('button', { name: /Купити пальне/ }).click();
  await expect(page.getByText('Оберіть пальне')).toBeVisible();
  await a95Tile(page).click();
  await orderTwentyLitresShown(page, testInfo, 'google-pay');
  await expect(page.getByText('Google Pay', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Оплатити/ }).click();

  const sheet = page.getByRole('dialog', { name: 'Google Pay' });
  await expect(sheet.getByText('1089.80 UAH')).toBeVisible();
  await shot(page, testInfo, 'google-pay-sheet', 'light_theme');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await waitForResult(page);
  expect(await sandboxOrders(request)).toEqual([
    expect.objectContaining({ method: 'googlepay', paid: true, charges: 1 }),
  ]);
  await page.getByRole('button', { name: /На головну/ }).click();
  await openWallet(page);
  await expect(page.getByText('55.5 л')).toHaveCount(2);
});
