/*
 * Walks the browser through sign-in by phone number, registration of a new customer and the
 * behaviour of the text fields. For a known number the sign-in tests submit it, fetch the code
 * from the sandbox, type it in and wait for the home page, then compare the request bodies the
 * sandbox logged with what was typed. Whether the code comes back in the reply is a sandbox
 * setting, so it has to be switched off before the number is submitted; the registration tests
 * leave it as it is.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { UNKNOWN, enterNumber, fillRegistration } from './app_moves';
import { expect, test } from './fixtures';
import { KNOWN } from './signed_in';

/**
 * The production back end sends the code by SMS only: switch off the code the sandbox also puts
 * in its reply, so that the customer has to type it.
 */
async function withoutCodeInReply(request: APIRequestContext) {
  const reply = await request.post('/sandbox/settings', { data: { codeInReply: false } });
  expect(reply.ok()).toBe(true);
}

async function lastCode(request: APIRequestContext, login: string): Promise<string> {
  // The number must have been submitted first, so both callers wait for the code page before
  // asking.
  const reply = await request.get(`/sandbox/otp?login=${login}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

async function sentBodies(request: APIRequestContext, path: string) {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await reply.json()) as { requests: { body: string }[] };
  // `JSON.parse` throws on an empty body, so this suits only paths whose every logged request
  // carries JSON.
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * `first()` is needed because both alternatives can match together, and a strict locator fails on
 * two elements.
 */
async function expectHome(page: Page) {
  // The home page, or its stand-in while the home screen is not there yet.
  await expect(
    page
      .getByTestId('bottom-bar')
      .or(page.getByText('Home', { exact: true }))
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Верифікація')).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('secure:token'))).toBeTruthy();
}

test.describe('sign-in', () => {
  test('a known number signs in with the code typed from the SMS', async ({
    page,
    request,
  }, testInfo) => {
    await withoutCodeInReply(request);
    const further = await enterNumber(page, '67 123 45 67');
    // The spaces typed are dropped and the nine digits regrouped as 2-3-2-2; the login sent
    // further down is the same number with 380 in front.
    await expect(page.getByTestId('phone-input')).toHaveValue('(67) 123-45-67');
    await page.screenshot({ path: testInfo.outputPath('phone-page.png') });
    await further.click();

    await expect(page.getByText('Верифікація')).toBeVisible();
    await expect(page.getByText('+380 (67) 123-45-67')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('code-page.png') });
    // No button is pressed after the typing: home can only follow if the last digit submits the
    // code by itself.
    await page.getByTestId('code-field-input').pressSequentially(await lastCode(request, KNOWN));

    await expectHome(page);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    const [login] = await sentBodies(request, '/api/auth/login');
    expect(login).toMatchObject({ login: KNOWN });
    expect(login.deviceId).toEqual(expect.any(String));
  });

  test('a wrong code shows its message and the customer tries again', async ({
    page,
    request,
  }, testInfo) => {
    await withoutCodeInReply(request);
    await (await enterNumber(page, '671234567')).click();
    await expect(page.getByText('Верифікація')).toBeVisible();

    const code = await lastCode(request, KNOWN);
    // Picks a digit that is sure to differ: a code 482910 is typed as 482911, and 482917 as
    // 482910.
    const wrongLast = code.endsWith('0') ? '1' : '0';
    const field = page.getByTestId('code-field-input');
    await field.pressSequentially(code.slice(0, 5) + wrongLast);
    await expect(page.getByText('Аутентифікація не вдалася')).toBeVisible();
    await expect(field).toHaveValue(code.slice(0, 5) + wrongLast);
    await page.screenshot({ path: testInfo.outputPath('wrong-code.png') });

    // The refused code stays in the field, so one Backspace leaves its first five digits; typing
    // `code.slice(5)` completes the right code and sends it again.
    await field.press('Backspace');
    await field.pressSequentially(code.slice(5));
    await expectHome(page);
    expect((await sentBodies(request, '/api/auth/login')).map((b) => b.otpcode)).toEqual([
      code.slice(0, 5) + wrongLast,
      code,
    ]);
  });

  test('an unknown number registers through the form and sees the result before home', async ({
    page,
    request,
  }, testInfo) => {
    await (await enterNumber(page, '0501112233')).click();

    await expect(page.getByText('Реєстрація')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('registration-form.png') });
    const register = await fillRegistration(page, (name) =>
      page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    );
    await page.screenshot({ path: testInfo.outputPath('registration-filled.png') });
    await register.click();

    // The test back end's reply carries the code, which fills the field and signs up at once.
    await expect(page.getByTestId('registration-success')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('registration-result.png') });
    await expectHome(page);

    // Choosing the year keeps the month the picker opened on: today's, 18 years back.
    const month = String(new Date().getMonth() + 1).padStart(2, '0');
    // `getMonth` counts from 0: in March it gives 2, so `month` is 03 and the expected birthdate
    // `1990-03-15T`.
    const [signup] = await sentBodies(request, '/api/auth/signup');
    expect(signup).toMatchObject({
      login: UNKNOWN,
      firstname: 'Марія',
      lastname: 'Іваненко',
      gender: 'M',
      birthdate: `1990-${month}-15T`,
    });
    expect(signup).not.toHaveProperty('email');
  });
});

test.describe('text fields in the browser', () => {
  const outlineOf = (page: Page) =>
    page.evaluate(() => {
      // With no field focused the active element is usually the body, which yields a text starting
      // with `undefined`; the test id in the text thus makes a check fail when focus is elsewhere.
      const focused = document.activeElement;
      return focused instanceof HTMLElement
        ? `${focused.dataset.testid}: ${getComputedStyle(focused).outlineStyle}`
        : 'nothing focused';
    });

  test('every registration field takes a tap at its middle and at its hint', async ({ page }) => {
    await (await enterNumber(page, '0501112233')).click();
    await expect(page.getByText('Реєстрація')).toBeVisible();

    for (const name of ['lastName', 'firstName', 'email']) {
      const input = page.getByTestId(`${name}-input`);
      // Functions, not points: each box is measured just before its tap, as the earlier taps and
      // typing may have moved the layout.
      const places = {
        middle: async () => {
          const box = (await page.getByTestId(`${name}-box`).boundingBox())!;
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        },
        hint: async () => {
          const box = (await input.boundingBox())!;
          return { x: box.x + 12, y: box.y + box.height / 2 };
        },
      };
      for (const [place, where] of Object.entries(places)) {
        await expect(input).toHaveValue('');
        const { x, y } = await where();
        // A real press and release, with the label floating up in between.
        await page.mouse.click(x, y);
        await page.keyboard.type('Abc');
        await expect(input, `${name} tapped at its ${place}`).toHaveValue('Abc');
        await input.fill('');
      }
    }
  });

  test('the browser draws no focus ring of its own in a field', async ({ page, request }) => {
    // With the code in the reply the field would fill and submit itself, and the page could be
    // gone before it is looked at.
    await withoutCodeInReply(request);
    const further = await enterNumber(page, '671234567');
    await page.getByTestId('phone-input').focus();
    expect(await outlineOf(page)).toBe('phone-input: none');
    await further.click();
    // Nothing clicks the code field, so the page has to focus it; waiting for that keeps
    // `outlineOf` from reading another element.
    await expect(page.getByTestId('code-field-input')).toBeFocused();
    expect(await outlineOf(page)).toBe('code-field-input: none');
  });

  test('the code field neither corrects, checks nor capitalises, and takes a one-time code', async ({
    page,
    request,
  }) => {
    await withoutCodeInReply(request);
    await (await enterNumber(page, '671234567')).click();
    const field = page.getByTestId('code-field-input');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await expect(field).toHaveAttribute('autocapitalize', 'none');
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
  });
});
