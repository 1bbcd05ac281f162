// The browser's back button as the system back of the web build: one page, dialog or sheet at a
// time, refused where a page refuses it, and out of the app only from its first page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const phonePage = (page: Page) => page.getByText('Вітаємо у Kestrova!');

/**
 * The splash page gives way to the phone page by itself, so this only waits. It navigates once,
 * which leaves a single page load above about:blank in the tab's history.
 */
async function toPhonePage(page: Page) {
  await page.goto('/');
  await expect(phonePage(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Ends wherever the number leads: 671234567 opens the code page, 0501112233 the registration form.
 * It does not wait for either, so the caller must.
 */
async function toCodePage(page: Page, typed: string) {
  await toPhonePage(page);
  await page.getByTestId('phone-input').pressSequentially(typed);
  await page.getByRole('button', { name: 'Далі' }).click();
}

test('the back button goes back one page, and leaves the app from its first page', async ({
  page,
  request,
}) => {
  // Set before the number is sent: with the code in the reply the app goes on to sign in unaided,
  // and the code page would not stay open.
  await request.post('/sandbox/settings', { data: { codeInReply: false } });
  await toCodePage(page, '671234567');
  await expect(page.getByText('Верифікація')).toBeVisible();

  await page.goBack();
  await expect(phonePage(page)).toBeVisible();
  await expect(page.getByText('Верифікація')).toHaveCount(0);

  // A new tab starts at about:blank, so landing there in one press shows that the code page left
  // no spare history entry.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back button closes a sheet over the registration form, then the form', async ({
  page,
}) => {
  await toCodePage(page, '0501112233');
  await expect(page.getByText('Реєстрація')).toBeVisible();
  await page.getByTestId('consent-rules-link').click();
  const rules = page.getByText('ОФІЦІЙНІ ПРАВИЛА ПРОГРАМИ ЛОЯЛЬНОСТІ КЕСТРОВА');
  await expect(rules).toBeVisible();

  // This press must take the sheet alone; the form's heading is checked to prove that the form
  // stayed.
  await page.goBack();
  await expect(rules).toHaveCount(0);
  await expect(page.getByText('Реєстрація')).toBeVisible();

  await page.goBack();
  await expect(phonePage(page)).toBeVisible();
});

test('the update dialog, which refuses the system back, stays', async ({ page, request }) => {
  // Planned before the page loads, so that the app finds the higher version as it starts.
  await request.post('/sandbox/remote-config', {
    data: { force_update_current_version: '99.0.0' },
  });
  await page.goto('/');
  const dialog = page.getByText('Доступне оновлення');
  await expect(dialog).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeAttached();
  // Its entry is back: a second press is refused too, still inside the app.
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('a reload starts at the splash page, whatever page was open', async ({ page, request }) => {
  await request.post('/sandbox/settings', { data: { codeInReply: false } });
  await toCodePage(page, '671234567');
  await expect(page.getByText('Верифікація')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Waiting for the phone page first gives the zero count below its meaning: checked during the
  // splash, it would pass before a restored code page could appear.
  await expect(phonePage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Верифікація')).toHaveCount(0);
});
