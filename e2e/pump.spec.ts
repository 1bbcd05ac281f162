// Paying at the pump in the browser against the sandbox, signed in as the seeded customer: the QR
// scanner's text field, the station's info page, the amount, the order sheet, the payment page, the
// gateway's or Google Pay's stand-in, and the tracking of the order to the end of fuelling.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

const QR_HOST = 'qr.fuel-loyalty.example';
const stationCode = (c: number, s = 101) => `https://${QR_HOST}/v1/qr/qr?s=${s}&c=${c}`;

type Order = { orderId: number; method: string; amount: string; charges: number; paid: boolean };

async function orders(request: APIRequestContext): Promise<Order[]> {
  return ((await (await request.get('/sandbox/orders')).json()) as { orders: Order[] }).orders;
}

/** Takes a picture of the page as it stands, named after the step and the theme. */
function camera(page: Page, testInfo: TestInfo, themeId: string) {
  return (step: string) => page.screenshot({ path: testInfo.outputPath(`${step}-${themeId}.png`) });
}

const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name }).last();

/** From the home page to the info page of dispenser `c`, through the scanner's text field. */
async function scanDispenser(page: Page, c: number, shot?: (step: string) => Promise<unknown>) {
  await page.getByText('Оплата на колонці').click();
  await expect(page.getByText('Відскануйте QR-code')).toBeVisible();
  await page.getByTestId('qr-code-input').fill('https://example.com/v1/qr/qr?s=101&c=1');
  await page.getByTestId('qr-code-input').press('Enter');
  // A code of another host is ignored: the scanner stays.
  await expect(page.getByText('Відскануйте QR-code')).toBeVisible();
  await shot?.('pump-qr');
  await page.getByTestId('qr-code-input').fill(stationCode(c));
  await page.getByTestId('qr-code-submit').click();
  await expect(page.getByText('Оберіть пальне')).toBeVisible();
}

/** From the info page to the payment page with `litres`, or a full tank. */
async function order(
  page: Page,
  litres: number | 'full',
  shot?: (step: string) => Promise<unknown>,
) {
  await expect(page.getByText('АЗК Kestrova №101')).toBeVisible();
  await button(page, /Далі/).click();
  await expect(page.getByText('Введіть кількість')).toBeVisible();
  if (litres === 'full') {
    await page.getByRole('tab', { name: 'Повний бак' }).click();
    await expect(page.getByTestId('amount-field-input')).toHaveValue('65');
  } else {
    await page.getByTestId('amount-field-input').fill(String(litres));
  }
  await shot?.('pump-amount');
  await button(page, /Далі/).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Підтвердження замовлення')).toBeVisible();
  await shot?.('pump-sheet');
  await sheet.getByRole('button', { name: /Підтверджую/ }).click();
  await expect(page.getByText('Оплатіть замовлення')).toBeVisible();
  await expect(button(page, /Оплатити/)).toBeEnabled();
}

/** The tracking from the payment stage to the result page. */
async function followOrder(page: Page, shot?: (step: string) => Promise<unknown>) {
  await expect(page.getByText('Платіж опрацьовується')).toBeVisible({ timeout: 15_000 });
  await shot?.('pump-payment-stage');
  await expect(page.getByText('Заправляємо пальне')).toBeVisible({ timeout: 15_000 });
  await shot?.('pump-fuelling-stage');
  await expect(page.getByText('Пальне успішно заправлено')).toBeVisible({ timeout: 15_000 });
}

for (const themeId of THEMES) {
  test.describe(`paying at the pump in ${themeId}`, () => {
    test('QR, info, 20 l, a saved card through 3-D Secure, tracking to the result', async ({
      page,
      request,
    }, testInfo) => {
      const shot = camera(page, testInfo, themeId);
      await startSignedIn(page, request, themeId);
      await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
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
      await order(page, 20, shot);
      const payment = page.getByTestId('payment-station-page');
      await expect(payment.getByText('20 л', { exact: true })).toBeVisible();
      await expect(payment.getByText('1158.00 ₴')).toBeVisible();
      await expect(payment.getByText('Kestrova Gold')).toBeVisible();
      await shot('pump-payment');

      await page.getByRole('radio', { name: '5168 75** **** 5454' }).click();
      await button(page, /Оплатити/).click();
      const issuer = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
      await expect(issuer.getByText('Підтвердження платежу')).toBeVisible({ timeout: 15_000 });
      await shot('pump-3ds');
      await issuer.getByRole('button', { name: 'Підтвердити' }).click();

      await followOrder(page, shot);
      const result = page.getByTestId('success-order');
      await expect(result.getByText('А-95 Преміум')).toBeVisible();
      await expect(result.getByText('20.00 л')).toBeVisible();
      await expect(result.getByText('1158.00 ₴')).toBeVisible();
      await expect(result.getByText('1138.00 ₴')).toBeVisible();
      await shot('pump-result');
      expect(await orders(request)).toEqual([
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
    await order(page, 20);
    const googlePayRow = page.getByRole('radio', { name: 'Google Pay' });
    await expect(googlePayRow.getByTestId('radio-selected')).toBeVisible();
    await button(page, /Оплатити/).click();
    const sheet = page.getByRole('dialog', { name: 'Google Pay' });
    await expect(sheet.getByText('1158.00 UAH')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pump-google-pay.png') });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await followOrder(page);
    expect(await orders(request)).toEqual([
      expect.objectContaining({ method: 'googlepay', paid: true, charges: 1 }),
    ]);
  });

  test('a full tank with a saved card: 65 l ordered, the tank takes 43.67 l', async ({
    page,
    request,
  }, testInfo) => {
    await startSignedIn(page, request, 'dark_theme');
    await scanDispenser(page, 1);
    await order(page, 'full');
    await expect(
      page.getByTestId('payment-station-page').getByText('Повний бак (65 л)'),
    ).toBeVisible();
    await page.getByRole('radio', { name: '4149 49** **** 4242' }).click();
    await page.screenshot({ path: testInfo.outputPath('pump-payment-full-tank.png') });
    await button(page, /Оплатити/).click();
    await followOrder(page);
    await expect(page.getByTestId('success-order').getByText('Повний бак (43.67 л)')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pump-result-full-tank.png') });
    expect(await orders(request)).toEqual([
      expect.objectContaining({ amount: '65', paid: true, charges: 1 }),
    ]);
  });

  for (const themeId of THEMES) {
    test(`a busy dispenser shows its code in the strip and goes no further (${themeId})`, async ({
      page,
      request,
    }, testInfo) => {
      await startSignedIn(page, request, themeId);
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
    await order(page, 20);
    await page.getByRole('radio', { name: '4149 49** **** 4242' }).click();
    await button(page, /Оплатити/).dblclick();
    await expect(page.getByText('Платіж опрацьовується')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await orders(request)).toHaveLength(1);
  });

  test('another way: the gateway form, paid there, then tracking', async ({ page, request }) => {
    await startSignedIn(page, request, 'light_theme');
    await scanDispenser(page, 1);
    await order(page, 20);
    await page.getByRole('radio', { name: 'Інший спосіб' }).click();
    await button(page, /Оплатити/).click();
    const form = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
    await expect(form.getByText(/До сплати: 1158\.00 ₴/)).toBeVisible({ timeout: 15_000 });
    await form.getByRole('button', { name: 'Оплатити' }).click();
    await followOrder(page);
    expect(await orders(request)).toEqual([
      expect.objectContaining({ method: 'gateway', paid: true, charges: 1 }),
    ]);
  });
});
