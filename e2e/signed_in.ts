import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export const KNOWN = '380671234567';
export const THEMES = ['light_theme', 'dark_theme'] as const;

/**
 * Signs the seeded customer in through the sandbox's own calls and leaves the tokens where the
 * web app keeps them (and the theme, when one is given), for the next page the browser opens;
 * gives the access token.
 */
export async function storeSignedIn(
  page: Page,
  request: APIRequestContext,
  themeId?: string,
): Promise<string> {
  expect((await request.post('/api/auth/getotp', { data: { login: KNOWN } })).ok()).toBe(true);
  const { code } = (await (await request.get(`/sandbox/otp?login=${KNOWN}`)).json()) as {
    code: string;
  };
  const login = await request.post('/api/auth/login', {
    data: { login: KNOWN, otpcode: code, deviceId: null },
  });
  const { response } = (await login.json()) as {
    response: { accessToken: string; refreshToken: string; expires: number };
  };
  await page.addInitScript(
    ([token, refresh, expires, theme]) => {
      sessionStorage.setItem('secure:token', token);
      sessionStorage.setItem('secure:refresh', refresh);
      localStorage.setItem('prefs:expires', expires);
      if (theme !== '') localStorage.setItem('prefs:theme', theme);
    },
    [response.accessToken, response.refreshToken, String(response.expires), themeId ?? ''] as const,
  );
  return response.accessToken;
}

/**
 * The seeded customer signed in, in the chosen theme: the app starts on the splash page as after
 * a restart and goes on to the home page.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, themeId: string) {
  await storeSignedIn(page, request, themeId);
  await page.goto('/');
}
