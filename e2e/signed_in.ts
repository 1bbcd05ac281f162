import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export const KNOWN = '380671234567';
export const THEMES = ['light_theme', 'dark_theme'] as const;

export type Tokens = { accessToken: string; refreshToken: string; expires: number };

/** The seeded customer signed in through the sandbox's own calls: the tokens it hands out. */
export async function signInTokens(request: APIRequestContext): Promise<Tokens> {
  expect((await request.post('/api/auth/getotp', { data: { login: KNOWN } })).ok()).toBe(true);
  const { code } = (await (await request.get(`/sandbox/otp?login=${KNOWN}`)).json()) as {
    code: string;
  };
  const login = await request.post('/api/auth/login', {
    data: { login: KNOWN, otpcode: code, deviceId: null },
  });
  return ((await login.json()) as { response: Tokens }).response;
}

/** Where the web app keeps the tokens (the secure-store port) and, when given, the theme. */
export function storeSignIn([token, refresh, expires, theme]: readonly [
  string,
  string,
  string,
  string,
]) {
  sessionStorage.setItem('secure:token', token);
  sessionStorage.setItem('secure:refresh', refresh);
  localStorage.setItem('prefs:expires', expires);
  if (theme !== '') localStorage.setItem('prefs:theme', theme);
}

const stored = (t: Tokens, themeId = '') =>
  [t.accessToken, t.refreshToken, String(t.expires), themeId] as const;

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
  const tokens = await signInTokens(request);
  await page.addInitScript(storeSignIn, stored(tokens, themeId));
  return tokens.accessToken;
}

/**
 * The seeded customer signed in, in the chosen theme: the app starts on the splash page as after
 * a restart and goes on to the home page.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, themeId: string) {
  await storeSignedIn(page, request, themeId);
  await page.goto('/');
}

/** As `startSignedIn`, for a page that starts again and again: tokens stored once, not on each load. */
export async function restartSignedIn(page: Page, request: APIRequestContext) {
  const tokens = await signInTokens(request);
  // Any page of the app's origin holds its storage; this one loads no app.
  await page.goto('/api/health');
  await page.evaluate(storeSignIn, stored(tokens, 'light_theme'));
  await page.goto('/');
}
