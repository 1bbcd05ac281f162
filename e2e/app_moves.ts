// Moves through the app's screens that several browser tests make.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const UNKNOWN = '380501112233';

/** From the splash page to the phone page, the number typed; gives the "Далі" button. */
export async function enterNumber(page: Page, typed: string) {
  await page.goto('/');
  await expect(page.getByText('Вітаємо у Kestrova!')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('phone-input').pressSequentially(typed);
  const further = page.getByRole('button', { name: 'Далі' });
  await expect(further).toBeEnabled();
  return further;
}

/**
 * On the registration form: names, a birth date in 1990 and both consents; gives the button.
 * `shoot` takes a screenshot of the birthday picker and of the rules sheet while they are open.
 */
export async function fillRegistration(page: Page, shoot?: (name: string) => Promise<unknown>) {
  await expect(page.getByText('Реєстрація')).toBeVisible();
  await page.getByTestId('lastName-input').fill('Іваненко');
  await page.getByTestId('firstName-input').fill('Марія');
  await page.getByTestId('birthday').click();
  await page.getByTestId('birthday-picker-month').click();
  await page.getByTestId('year-1990').click();
  await page.getByTestId('day-15').click();
  await shoot?.('birthday-picker');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByTestId('birthday-picker')).toHaveCount(0);
  const register = page.getByRole('button', { name: 'Зареєструватись' });
  await expect(register).toBeDisabled();
  await page.getByTestId('consent-notif').click();
  await page.getByTestId('consent-rules-link').click();
  await expect(page.getByText('ОФІЦІЙНІ ПРАВИЛА ПРОГРАМИ ЛОЯЛЬНОСТІ КЕСТРОВА')).toBeVisible();
  await shoot?.('rules-sheet');
  await page.getByRole('button', { name: 'Погодитись з умовами' }).click();
  await expect(register).toBeEnabled();
  return register;
}

/** The home page with the seeded customer's balance. */
export async function homeLoaded(page: Page) {
  await expect(page.getByText('245.5').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
}
