// Moves through paying at the pump, and the sandbox's orders, that several browser tests make.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

const QR_HOST = 'qr.fuel-loyalty.example';
export const stationCode = (c: number, s = 101) => `https://${QR_HOST}/v1/qr/qr?s=${s}&c=${c}`;

/** An order as `GET /sandbox/orders` lists it. */
export type SandboxOrder = {
  orderId: number;
  kind: string;
  method: string;
  amount: string;
  charges: number;
  paid: boolean;
  settled: boolean;
};

export async function sandboxOrders(request: APIRequestContext): Promise<SandboxOrder[]> {
  const reply = await request.get('/sandbox/orders');
  return ((await reply.json()) as { orders: SandboxOrder[] }).orders;
}

/** A step's button; the last, since a page under the top one keeps its own. */
export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name }).last();

/** From the home page to the info page of dispenser `c`, through the scanner's text field. */
export async function scanDispenser(
  page: Page,
  c: number,
  shot?: (step: string) => Promise<unknown>,
) {
  await sendDispenserCode(page, c, shot);
  await expect(page.getByText('Оберіть пальне')).toBeVisible();
}

/** From the home page to the scanner, which is given dispenser `c`'s code: its status is asked. */
export async function sendDispenserCode(
  page: Page,
  c: number,
  shot?: (step: string) => Promise<unknown>,
) {
  await page.getByText('Оплата на колонці').filter({ visible: true }).click();
  await expect(page.getByText('Відскануйте QR-code')).toBeVisible();
  await page.getByTestId('qr-code-input').fill('https://example.com/v1/qr/qr?s=101&c=1');
  await page.getByTestId('qr-code-input').press('Enter');
  // A code of another host is ignored: the scanner stays.
  await expect(page.getByText('Відскануйте QR-code')).toBeVisible();
  await shot?.('pump-qr');
  await page.getByTestId('qr-code-input').fill(stationCode(c));
  await page.getByTestId('qr-code-submit').click();
}

/** From the info page to the payment page with `litres`, or a full tank. */
export async function orderAtPump(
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
export async function followOrder(page: Page, shot?: (step: string) => Promise<unknown>) {
  await expect(page.getByText('Платіж опрацьовується')).toBeVisible({ timeout: 15_000 });
  await shot?.('pump-payment-stage');
  await expect(page.getByText('Заправляємо пальне')).toBeVisible({ timeout: 15_000 });
  await shot?.('pump-fuelling-stage');
  await expect(page.getByText('Пальне успішно заправлено')).toBeVisible({ timeout: 15_000 });
}
