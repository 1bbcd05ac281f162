/*
 * Signs a customer in for each theme and checks the home page, the notifications and the canister
 * page, then checks the share button in a browser without the Web Share API. Every test begins
 * with openSignedIn, which returns once the balance is on screen, so the later steps start from a
 * loaded home page. The theme id goes into the group titles and the screenshot names, which keeps
 * the runs apart. The expected counts and amounts rest on the data the signed-in customer starts
 * with, and the notifications test changes that state as it goes.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

/**
 * The balance of 245.5 is the sign that the home page has its data. The wait is up to 15 s because
 * it spans the whole start of the app.
 */
async function openSignedIn(page: Page, request: APIRequestContext, themeId: string) {
  await startSignedIn(page, request, themeId);
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
}

for (const themeId of THEMES) {
  test.describe(`home in ${themeId}`, () => {
    test('the home page shows the balance, the offers and the share block', async ({
      page,
      request,
    }, testInfo) => {
      await openSignedIn(page, request, themeId);
      await expect(page.getByText('Гаманець пального')).toBeVisible();
      await expect(page.getByText('Оплата на колонці')).toBeVisible();
      // The word may stand on the page more than once, and an assertion on a locator with several
      // matches fails, hence first().
      await expect(page.getByText('Акції', { exact: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Подвійні бонуси на каву' })).toBeVisible();
      await expect(page.getByTestId('canister-banner')).toBeVisible();
      await expect(page.getByTestId('notifications-badge')).toHaveText('2');
      await expect(page.getByTestId('dot-current')).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`home-${themeId}.png`) });

      // Hovering scrolls the block into view and puts the pointer over the page's content, so the
      // wheel turn that follows scrolls what lies under it.
      await page.getByText('Поділитися додатком').hover();
      await page.mouse.wheel(0, 1000);
      await expect(page.getByText('Поділитися додатком')).toBeVisible();
      await expect(page.getByText('або поділитись через')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`home-share-${themeId}.png`) });
    });

    test('notifications open, one is read, then all', async ({ page, request }, testInfo) => {
      await openSignedIn(page, request, themeId);
      await page.getByRole('button', { name: 'Сповіщення' }).click();
      await expect(page.getByText('Повідомлення', { exact: true })).toBeVisible();
      await expect(page.getByTestId('notification-row')).toHaveCount(3);
      // Two of the three rows are new, the same 2 that the home page's badge shows.
      await expect(page.getByText('Нове', { exact: true })).toHaveCount(2);
      await page.screenshot({ path: testInfo.outputPath(`notifications-${themeId}.png`) });

      await page.getByText('Ваш паливний гаманець поповнено').click();
      await expect(page.getByText('20 л А-95')).toBeVisible();
      await expect(page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`notification-${themeId}.png`) });
      await page.getByRole('button', { name: /Зрозуміло/i }).click();

      // Opening one message took the count from 2 to 1. Reading all takes it to 0, and the button
      // then goes away too.
      await expect(page.getByText('Нове', { exact: true })).toHaveCount(1);
      await page.getByRole('button', { name: /Прочитати всі/i }).click();
      await expect(page.getByText('Нове', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Прочитати всі/i })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`notifications-read-${themeId}.png`) });
    });

    test('the canister page shows its progress and gauge', async ({ page, request }, testInfo) => {
      await openSignedIn(page, request, themeId);
      await page.getByTestId('canister-banner').click();
      await expect(page.getByText('Зібрано каністр')).toBeVisible();
      await expect(page.getByText('2 шт', { exact: true })).toBeVisible();
      // The two amounts add up to the full canister: 62.5 + 37.5 = 100.
      await expect(page.getByText('62.5 л')).toBeVisible();
      await expect(page.getByText('37.5 л')).toBeVisible();
      await expect(page.getByText('100 л', { exact: true })).toBeVisible();
      await expect(page.getByTestId('canister-gauge')).toBeVisible();
      await expect(page.getByTestId('canister-fill')).toBeAttached();
      await page.screenshot({ path: testInfo.outputPath(`canister-${themeId}.png`) });

      // The page's return runs the home page's ready event again.
      await page.getByTestId('leading').click();
      await expect(page.getByTestId('canister-banner')).toBeVisible();
    });
  });
}

test('without a share sheet in the browser the share button copies the link', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back at its end, so it needs the read permission as well as the
  // write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // As in most desktop browsers, which have no Web Share API.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be added before openSignedIn
    // loads the app. The cast makes share optional, without which TypeScript refuses the delete.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openSignedIn(page, request, 'light_theme');
  await page.getByTestId('share-sheet').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Скопійовано');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://fuel-loyalty.example/app',
  );
});
