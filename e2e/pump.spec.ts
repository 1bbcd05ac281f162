// Paying at the pump in the browser against the sandbox, signed in as the seeded customer: the QR
// scanner's text field, the station's info page, the amount, the order sheet, the payment page, the
// gateway's or Google Pay's stand-in, and the tracking of the order to the end of fuelling.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, followOrder, orderAtPump, sandboxOrders, scanDispenser } from './pump_moves';
import { THEMES, startSignedIn } from './signed_in';

/** Takes a picture of the page as it stands, named after the step and the theme. */
function camera(page: Page, testInfo: TestInfo, themeId: string) {
  // The returned function is what the shared moves take as their optional `shot`: the step
  // 'pump-qr' in light_theme becomes pump-qr-light_theme.png. Tests that leave it out walk the
  // same steps without those pictures.
  return (step: string) => page.screenshot({ path: testInfo.outputPath(`${step}-${themeId}.png`) });
}

for (const themeId of THEMES) {
  test.describe(`paying at the pump in ${themeId}`, () => {
    test('QR, info, 20 l, a saved card through 3-D Secure, tracking to the result', async ({
      page,
      request,
    }, testInfo) => {
      const shot = camera(page, testInfo, themeId);
      await startSignedIn(page, request, themeId);
      // Waits for the home page's data, so the walk starts from a loaded page.
      await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
      // Besides opening dispenser 1, this move first enters a code of another host and checks that
      // the scanner stays open.
      await scanDispenser(page, 1, shot);
      await expect(page.getByText('ПРК №1')).toBeVisible();
      for (const step of [
        '1. Зніміть пістолет із потрібним пальним',
        '2. Вставте та зафіксуйте пістолет у горловині бензобаку',
        '3. Натисніть на курок до характерного клацання',
      ]) {
        await expect(page.getByText(step)).toBeVisible();
      }
      await shot('pump-info');
      await orderAtPump(page, 20, shot);
      // Pages underneath stay in the document, so the sums are looked up inside the payment page
      // alone.
      const payment = page.getByTestId('payment-station-page');
      await expect(payment.getByText('20 л', { exact: true })).toBeVisible();
      // 20 litres for 1158.00 works out at 57.90 a litre; a change to the seeded price breaks this
      // sum here and in the tests below.
      await expect(payment.getByText('1158.00 ₴')).toBeVisible();
      await expect(payment.getByText('Kestrova Gold')).toBeVisible();
      await shot('pump-payment');

      // This card leads through the 3-D Secure page, while the one ending in 4242, used further
      // down, goes straight to tracking.
      await page.getByRole('radio', { name: '5168 75** **** 5454' }).click();
      await button(page, /Оплатити/).click();
      // Lookups on the page do not reach into an iframe, so the confirmation has to be found
      // through its frame.
      const issuer = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
      await expect(issuer.getByText('Підтвердження платежу')).toBeVisible({ timeout: 15_000 });
      await shot('pump-3ds');
      await issuer.getByRole('button', { name: 'Підтвердити' }).click();

      // Waits for the payment, fuelling and success texts in that order, up to 15 seconds for
      // each.
      await followOrder(page, shot);
      const result = page.getByTestId('success-order');
      await expect(result.getByText('А-95 Преміум')).toBeVisible();
      await expect(result.getByText('20.00 л')).toBeVisible();
      await expect(result.getByText('1158.00 ₴')).toBeVisible();
      // This sum is 20.00 below the 1158.00 of the payment page, and the result must show both.
      await expect(result.getByText('1138.00 ₴')).toBeVisible();
      await shot('pump-result');
      // The one-element array also proves that no other order exists, so the sandbox must hold
      // none when the test starts. Fields not named, such as `orderId`, are ignored, and the
      // amount is compared as a string.
      expect(await sandboxOrders(request)).toEqual([
        expect.objectContaining({ method: 'card', amount: '20', paid: true, charges: 1 }),
      ]);

      await button(page, /На головну/).click();
      await expect(page.getByText('Ваші бонуси').last()).toBeVisible();
      await shot('pump-home-after');
    });
  });
}

test.describe('paying at the pump', () => {
  test('Google Pay: its stand-in sheet for the sum, then tracking to the result', async ({
    page,
    request,
  }, testInfo) => {
    await startSignedIn(page, request, 'light_theme');
    await scanDispenser(page, 1);
    await orderAtPump(page, 20);
    const googlePayRow = page.getByRole('radio', { name: 'Google Pay' });
    // Nothing has been clicked yet: Google Pay must already be the chosen method when the payment
    // page opens.
    await expect(googlePayRow.getByTestId('radio-selected')).toBeVisible();
    await button(page, /Оплатити/).click();
    const sheet = page.getByRole('dialog', { name: 'Google Pay' });
    await expect(sheet.getByText('1158.00 UAH')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pump-google-pay.png') });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await followOrder(page);
    expect(await sandboxOrders(request)).toEqual([
      expect.objectContaining({ method: 'googlepay', paid: true, charges: 1 }),
    ]);
  });

  // Two amounts are in play: the order keeps the 65 litres it was placed for, while the result
  // page shows the 43.67 that went in.
  test('a full tank with a saved card: 65 l ordered, the tank takes 43.67 l', async ({
    page,
    request,
  }, testInfo) => {
    await startSignedIn(page, request, 'dark_theme');
    await scanDispenser(page, 1);
    await orderAtPump(page, 'full');
    await expect(
      page.getByTestId('payment-station-page').getByText('Повний бак (65 л)'),
    ).toBeVisible();
    await page.getByRole('radio', { name: '4149 49** **** 4242' }).click();
    await page.screenshot({ path: testInfo.outputPath('pump-payment-full-tank.png') });
    await button(page, /Оплатити/).click();
    await followOrder(page);
    await expect(page.getByTestId('success-order').getByText('Повний бак (43.67 л)')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pump-result-full-tank.png') });
    expect(await sandboxOrders(request)).toEqual([
      expect.objectContaining({ amount: '65', paid: true, charges: 1 }),
    ]);
  });

  for (const themeId of THEMES) {
    test(`a busy dispenser shows its code in the strip and goes no further (${themeId})`, async ({
      page,
      request,
    }, testInfo) => {
      await startSignedIn(page, request, themeId);
      // The move still succeeds for a busy dispenser, since its info page opens; it is the next
      // step that must be refused.
      await scanDispenser(page, 8);
      await expect(page.getByText('Колонка зараз занята')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`pump-busy-${themeId}.png`) });
      await button(page, /Далі/).click();
      await expect(page.getByText('Колонка зараз занята')).toBeVisible();
      await expect(page.getByText('Введіть кількість')).toHaveCount(0);
    });
  }

  test('a double tap on "Оплатити" makes one order', async ({ page, request }) => {
    await startSignedIn(page, request, 'light_theme');
    await scanDispenser(page, 1);
    await orderAtPump(page, 20);
    await page.getByRole('radio', { name: '4149 49** **** 4242' }).click();
    // The second click follows without waiting for the page to react to the first, which is the
    // case that could place two orders.
    await button(page, /Оплатити/).dblclick();
    await expect(page.getByText('Платіж опрацьовується')).toBeVisible({ timeout: 15_000 });
    // The orders are read once, without polling, so a second order gets half a second to arrive
    // before the count.
    await page.waitForTimeout(500);
    expect(await sandboxOrders(request)).toHaveLength(1);
  });

  test('another way: the gateway form, paid there, then tracking', async ({ page, request }) => {
    await startSignedIn(page, request, 'light_theme');
    await scanDispenser(page, 1);
    await orderAtPump(page, 20);
    await page.getByRole('radio', { name: 'Інший спосіб' }).click();
    await button(page, /Оплатити/).click();
    // The gateway's form has a pay button with the same label as the app's, and going through the
    // frame makes sure the form's own is pressed.
    const form = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
    await expect(form.getByText(/До сплати: 1158\.00 ₴/)).toBeVisible({ timeout: 15_000 });
    await form.getByRole('button', { name: 'Оплатити' }).click();
    await followOrder(page);
    // The recorded method tells the three ways apart: 'gateway' here, 'card' for a saved card and
    // 'googlepay' for the sheet.
    expect(await sandboxOrders(request)).toEqual([
      expect.objectContaining({ method: 'gateway', paid: true, charges: 1 }),
    ]);
  });
});
