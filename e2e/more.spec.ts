/*
 * Walks through the "more" tab as a signed-in customer: the profile and its editing, the loyalty
 * cards, the payment cards, and the two ways out, signing out and removing the account. The first
 * three run in each theme, the ways out once each. openTab brings a test to the tab, and
 * openProfile goes on from there, so it must come second. The tests change the customer's data,
 * and their later counts and names build on their own earlier steps.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

/**
 * The number of the second loyalty card, used both to find its menu and to check the QR that
 * opens.
 */
const VIRTUAL = '2900987654321';
/**
 * The masked form of the number typed on the gateway page: 5375 4141 2345 6789 keeps its first six
 * and last four digits.
 */
const NEW_CARD = '5375 41** **** 6789';
const SIGN_OUT = '/api/client/signout';

/** Signed in, from the home page to the "more" tab. */
async function openTab(page: Page, request: APIRequestContext, themeId: string) {
  // The balance is awaited before the tap on the tab, so the home page has loaded by then. The
  // customer's name then shows that the tab has its data.
  await startSignedIn(page, request, themeId);
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-bar-tab-4').click();
  await expect(page.getByText('Олександр Коваленко')).toBeVisible();
}

/**
 * Needs the "more" tab on screen, where the name is the way in; the avatar marks the profile page
 * as open.
 */
async function openProfile(page: Page) {
  await page.getByText('Олександр Коваленко').click();
  await expect(page.getByTestId('profile-avatar')).toBeVisible();
}

/**
 * Opens the menu itself, so it must be closed beforehand. The item's name matches as a part of the
 * label, whatever the case.
 */
async function chooseInMenu(page: Page, menu: string, item: string) {
  await page.getByTestId(menu).click();
  await page.getByRole('menuitem', { name: item }).click();
}

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

/** From the phone page, the number typed and the code from the sandbox: the next page. */
async function signInWith(page: Page, request: APIRequestContext, typed: string) {
  // The long wait covers the way back to the phone page after a sign-out or a removal.
  await expect(page.getByText('Вітаємо у Kestrova!')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('phone-input').pressSequentially(typed);
  // Returns right after the tap. Which page comes next depends on the account, so each caller
  // waits for its own: the balance or the registration.
  await page.getByRole('button', { name: 'Далі' }).click();
}

for (const themeId of THEMES) {
  test.describe(`the "more" tab in ${themeId}`, () => {
    test('the profile shows the customer; an edited first name is saved and shown', async ({
      page,
      request,
    }, testInfo) => {
      await openTab(page, request, themeId);
      await expect(page.getByText('Гаряча лінія')).toBeVisible();
      await expect(page.getByText('Картки лояльності')).toBeVisible();
      await shot(page, testInfo, `more-${themeId}`);

      await openProfile(page);
      await expect(page.getByText('+380 (67) 123-45-67')).toBeVisible();
      await expect(page.getByText('12.04.1988')).toBeVisible();
      await expect(page.getByText('o.kovalenko@ukr.net')).toBeVisible();
      await shot(page, testInfo, `profile-${themeId}`);
      // Opened by hand and not through chooseInMenu, because the open menu is checked and shot
      // before an item is chosen.
      await page.getByTestId('profile-menu').click();
      await expect(page.getByRole('menuitem', { name: 'Видалити акаунт' })).toBeVisible();
      await shot(page, testInfo, `profile-menu-${themeId}`);
      await page.getByRole('menuitem', { name: 'Редагувати профіль' }).click();

      await expect(page.getByTestId('firstName-input')).toHaveValue('Олександр');
      await page.getByTestId('firstName-input').fill('Олесь');
      await page.getByRole('button', { name: 'Зберегти зміни' }).click();
      await expect(page.getByText('Дані збережено')).toBeVisible();
      // More than one page's "leading" button can be in the document, and a click on several
      // matches fails; last() takes the one latest in document order.
      await page.getByTestId('leading').last().click();
      await expect(page.getByText('Олесь Коваленко')).toBeVisible();
      await page.getByTestId('leading').last().click();
      // The new name has to reach the tab as well as the profile page, one step back each time.
      await expect(page.getByText('Олесь Коваленко')).toBeVisible();
    });

    test('another loyalty card becomes the default, and its QR opens', async ({
      page,
      request,
    }, testInfo) => {
      await openTab(page, request, themeId);
      await page.getByText('Картки лояльності').click();
      const rows = page.getByTestId('loyalty-card-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0).getByText('За замовчуванням')).toBeVisible();
      await shot(page, testInfo, `loyal-cards-${themeId}`);

      await chooseInMenu(page, `card-menu-${VIRTUAL}`, 'Встановити за замовчуванням');
      // The mark moves from the first row to the second while the rows keep their places. Checking
      // both rows makes sure that only one of them is the default.
      await expect(rows.nth(1).getByText('За замовчуванням')).toBeVisible();
      await expect(rows.nth(0).getByText('За замовчуванням')).toHaveCount(0);
      await chooseInMenu(page, `card-menu-${VIRTUAL}`, 'Відкрити QR');
      await expect(page.getByTestId('loyal-card-number')).toHaveText(VIRTUAL);
      await shot(page, testInfo, `loyal-card-qr-${themeId}`);
      // The card takes taps once it has landed.
      await expect(page.getByTestId('loyal-card-barrier')).toHaveCSS('opacity', '1');
      await page.getByTestId('loyal-card-close').click();
      await expect(page.getByTestId('loyal-card-number')).toHaveCount(0);
      // The sheet's barrier must be gone too, not just the card.
      await expect(page.getByTestId('route-barrier')).toHaveCount(0);
    });

    test('a card added on the gateway page is listed, and removed after its dialog', async ({
      page,
      request,
    }, testInfo) => {
      await openTab(page, request, themeId);
      await page.getByText('Платіжні картки').click();
      await expect(page.getByText('4149 49** **** 4242')).toBeVisible();
      await shot(page, testInfo, `payment-cards-${themeId}`);

      await page.getByText('Додати картку').click();
      // The gateway's form lives in an iframe, which locators on the page do not look into, so its
      // fields are reached through the frame.
      const gateway = page.frameLocator('iframe');
      await expect(gateway.getByText('Додавання картки')).toBeVisible({ timeout: 15_000 });
      await shot(page, testInfo, `add-card-${themeId}`);
      await gateway.getByLabel('Номер картки').fill('5375 4141 2345 6789');
      await gateway.getByRole('button', { name: 'Зберегти картку' }).click();
      // Back in the app, the card appears only in its masked form, after the gateway has saved it.
      await expect(page.getByText(NEW_CARD)).toBeVisible({ timeout: 15_000 });

      const deletes = page.getByTestId('card-delete');
      // Three cards were there before, so the new one makes four and stands last, at index 3.
      // Waiting for the count first keeps nth(3) from being looked for in an unfinished list.
      await expect(deletes).toHaveCount(4);
      await deletes.nth(3).click();
      // The number stands inside a longer question, so a partial match is enough. It proves that
      // the dialog is about the card just added.
      await expect(page.getByText(`видалити картку ${NEW_CARD}`, { exact: false })).toBeVisible();
      await shot(page, testInfo, `delete-card-${themeId}`);
      await page.getByRole('button', { name: 'Так, видалити' }).click();
      await expect(page.getByText(NEW_CARD)).toHaveCount(0);
      // Back to three: the new card is gone and the others have stayed.
      await expect(deletes).toHaveCount(3);
    });
  });
}

test('signing out leads to the phone page, and the customer signs in again', async ({
  page,
  request,
}, testInfo) => {
  await openTab(page, request, 'light_theme');
  await openProfile(page);
  await chooseInMenu(page, 'profile-menu', 'Вийти');
  await expect(page.getByText('Ви впевнені, що бажаєте вийти?')).toBeVisible();
  await shot(page, testInfo, 'sign-out-dialog');
  await page.getByRole('button', { name: 'Так, вийти' }).click();

  // The same number the profile shows as +380 (67) 123-45-67, typed without the country code.
  await signInWith(page, request, '67 123 45 67');
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
  // Signing out asked the back end nothing.
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(SIGN_OUT)}`);
  // Asked after the new sign-in has reached the home page, so a request sent on signing out would
  // be in the list by now.
  expect(((await reply.json()) as { requests: unknown[] }).requests).toHaveLength(0);
});

test('removing the account leads to the phone page, where the number must register', async ({
  page,
  request,
}, testInfo) => {
  await openTab(page, request, 'dark_theme');
  await openProfile(page);
  await chooseInMenu(page, 'profile-menu', 'Видалити акаунт');
  await expect(page.getByText('Видалення акаунту')).toBeVisible();
  await shot(page, testInfo, 'remove-account-dialog');
  await page.getByRole('button', { name: 'Так, видалити' }).click();

  await signInWith(page, request, '67 123 45 67');
  // The same number that signs straight in after a sign-out has to register here, which shows that
  // the account itself is gone.
  await expect(page.getByText('Реєстрація')).toBeVisible({ timeout: 15_000 });
  // getItem gives null for a key that is not there, so no token of the removed account is left in
  // the session.
  expect(await page.evaluate(() => sessionStorage.getItem('secure:token'))).toBeNull();
});
