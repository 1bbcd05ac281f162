// Moves through the fuel wallet that several browser tests make.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Each fuel row of the holdings page. */
export const holdings = (page: Page) => page.getByTestId('fuel-container');

/** From the home page to the holdings of the seeded customer's three fuels. */
export async function openWallet(page: Page) {
  await tapWallet(page);
  await expect(holdings(page)).toHaveCount(3);
}

/** The home page's wallet entry tapped: the holdings are asked. */
export const tapWallet = (page: Page) =>
  page.getByText('Гаманець пального').filter({ visible: true }).click();

/** The choice page's tile of А-95, which the wallet sells at 54.99. */
export const a95Tile = (page: Page) =>
  page.getByTestId('fuel-purchase').filter({ hasText: '54.99' });

/**
 * On the choice page: the preselected fuel and 20 litres of it, typed in litres, in hryvnias
 * and by a preset; ends on the payment page with its discount. `shot` takes a picture per page.
 */
export async function orderTwentyLitres(page: Page, shot?: (name: string) => Promise<unknown>) {
  await expect(page.getByText('Оберіть пальне')).toBeVisible();
  await expect(a95Tile(page).getByTestId('radio-selected')).toBeVisible();
  await shot?.('choice');
  await page.getByRole('button', { name: /Далі/ }).click();

  await expect(page.getByText('Введіть кількість', { exact: true })).toBeVisible();
  const litres = page.getByTestId('litres-field-input');
  const sum = page.getByTestId('sum-field-input');
  await litres.click();
  await litres.pressSequentially('10');
  await expect(sum).toHaveValue('549');
  await expect(page.getByTestId('sum').getByText('90 ₴')).toBeVisible();

  await sum.click();
  await sum.fill('');
  await sum.pressSequentially('500');
  await expect(litres).toHaveValue('9');
  await expect(page.getByTestId('litres').getByText('09 л')).toBeVisible();

  await page.getByTestId('preset-20').click();
  await expect(litres).toHaveValue('20');
  await expect(sum).toHaveValue('1099');
  await expect(page.getByTestId('sum').getByText('80 ₴')).toBeVisible();
  await shot?.('amount');
  await page.getByRole('button', { name: /Далі/ }).click();

  await confirmOrderSheet(page, shot);
  await expect(page.getByText('Оплатіть замовлення')).toBeVisible();
  await expect(page.getByText('Сума зі знижкою')).toBeVisible();
  await expect(page.getByText('10.0 ₴')).toBeVisible();
  await expect(page.getByText('1089.80 ₴')).toBeVisible();
  await expect(page.getByText('Kestrova Gold')).toBeVisible();
}

/** The order sheet of 20 litres of А-95 confirmed: the payment page opens and asks its discount. */
export async function confirmOrderSheet(page: Page, shot?: (name: string) => Promise<unknown>) {
  await expect(page.getByText('Підтвердження замовлення')).toBeVisible();
  await expect(page.getByText('20.00 л')).toBeVisible();
  await expect(page.getByText('1099.80 ₴')).toBeVisible();
  await shot?.('sheet');
  await page.getByRole('button', { name: /Підтверджую/ }).click();
}

/** On the choice page: А-95, 20 litres by the preset, up to the payment page. */
export async function orderByPreset(page: Page) {
  await a95Tile(page).click();
  await expect(a95Tile(page).getByTestId('radio-selected')).toBeVisible();
  await page.getByRole('button', { name: /Далі/ }).click();
  await expect(page.getByText('Введіть кількість', { exact: true })).toBeVisible();
  await page.getByTestId('preset-20').click();
  await expect(page.getByTestId('litres-field-input')).toHaveValue('20');
  await page.getByRole('button', { name: /Далі/ }).click();
  await confirmOrderSheet(page);
}

/**
 * From "Оплатити" to the result, the page's clock (installed before the app loaded) jumped over
 * the 10 s between two queries of a pending order.
 */
export async function waitForResult(page: Page) {
  await expect(page.getByText('Платіж опрацьовується')).toBeVisible();
  for (let i = 0; i < 3 && !(await page.getByText('Пальне успішно куплено!').isVisible()); i++) {
    await page.clock.fastForward(10_000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('Пальне успішно куплено!')).toBeVisible();
  await expect(page.getByText('Ваш паливний гаманець поповнено')).toBeVisible();
}
