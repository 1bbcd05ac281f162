// The secrets audit: a customer signs in, registers, and goes through every built page (home,
// canister, notifications, offers and coupons with their QR, the "more" tab's profile, loyalty
// and payment cards, the chat, settings, rules and smart-card page, the transaction history, the
// loyalty card, a token renewed by the back end, the map with a station's details and route,
// paying at the pump on the gateway's form and by Google Pay, the fuel wallet with its QR and a
// purchase through 3-D Secure, a survey answered, and the place search box), while the page's
// console and the sandbox's own output are kept. Neither may hold a token, a one-time code (but
// for the sandbox's "SMS to …" line, its stand-in for the SMS), the maps key or payment data
// (card numbers and tokens, the gateway's form, the Google Pay token, PaReq and MD), and the
// browser may keep the tokens only where the secure-store port puts them.
//
// Further pages join the walk in `useEveryPage`.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { UNKNOWN, enterNumber, fillRegistration, homeLoaded } from './app_moves';
import { expect, test } from './fixtures';
import { KYIV, openMapTab, openStationDetails, routeButton } from './map_moves';
import { button, followOrder, orderAtPump, scanDispenser } from './pump_moves';
import { KNOWN } from './signed_in';
import { nextButton, openSurveys, surveyList } from './survey_moves';
import { holdings, openWallet, orderByPreset, waitForResult } from './wallet_moves';

/** The key the test build carries (app.config.ts's default). */
const MAPS_KEY = 'sandbox-maps-key';

let sandbox: ChildProcess | undefined;
let base = '';
const sandboxOutput: string[] = [];

// A sandbox of these tests' own, on a free port, whose output (one-time codes included) is kept.
test.beforeAll(async () => {
  const root = join(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DIST_DIR: 'dist-e2e' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  sandbox = child;
  base = await new Promise<string>((resolve, reject) => {
    const keep = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      sandboxOutput.push(...text.split('\n').filter((l) => l !== ''));
      const listening = /Sandbox listening on (http:\/\/\S+)/.exec(text);
      if (listening) resolve(listening[1]);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
});

test.afterAll(() => {
  sandbox?.kill('SIGTERM');
});

/** The card numbers the gateway's stand-in fills in on its pages. */
const CARD_NUMBERS = ['4149 4900 0000 4242', '4149490000004242'];
/** The calls whose requests or replies carry payment data. */
const PAYMENT_PATHS = [
  '/api/station/buyfuel',
  '/api/client/loyalwallet/buy',
  '/api/payment/card/verify',
];

/** The payment data that went over the wire, by kind: none of it may reach a log. */
class PaymentData {
  readonly byKind = new Map<string, Set<string>>();

  private _keep(kind: string, value: unknown) {
    if (typeof value !== 'string' || value === '') return;
    const values = this.byKind.get(kind) ?? new Set<string>();
    values.add(value);
    this.byKind.set(kind, values);
  }

  fromRequest(body: string) {
    const sent = parsed(body);
    this._keep('card token', sent?.card_token);
    this._keep('Google Pay token', sent?.payment_token);
  }

  fromReply(text: string) {
    const reply = parsed(text);
    this._keep('gateway form', reply?.form);
    const params = parsed(reply?.redirect)?.redirect_params;
    this._keep('PaReq', parsed(params)?.PaReq);
    this._keep('MD', parsed(params)?.MD);
    const cards = Array.isArray(reply?.cards) ? (reply.cards as unknown[]) : [];
    for (const card of cards) this._keep('card token', parsed(card)?.uuid);
  }

  /** Every value, and of each form its opening tag (a log line may hold a piece of it). */
  values(): string[] {
    const forms = [...(this.byKind.get('gateway form') ?? [])];
    const tags = forms.flatMap((f) => /<form[^>]*>/.exec(f) ?? []);
    return [...CARD_NUMBERS, ...tags, ...[...this.byKind.values()].flatMap((v) => [...v])];
  }
}

function parsed(value: unknown): Record<string, unknown> | undefined {
  let json = value;
  if (typeof value === 'string') {
    try {
      json = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : undefined;
}

type Stored = { local: [string, string][]; session: [string, string][]; cookies: string };

const storedEntries = (page: Page) =>
  page.evaluate((): Stored => ({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
    cookies: document.cookie,
  }));

async function tokensOf(page: Page): Promise<string[]> {
  const { session } = await storedEntries(page);
  return session.filter(([k]) => k === 'secure:token' || k === 'secure:refresh').map(([, v]) => v);
}

async function codeFor(request: APIRequestContext, login: string): Promise<string> {
  const reply = await request.get(`${base}/sandbox/otp?login=${login}`);
  return ((await reply.json()) as { code: string }).code;
}

/** The code from the "SMS", typed on the code page. */
async function typeCode(page: Page, request: APIRequestContext, login: string) {
  await expect(page.getByText('Верифікація')).toBeVisible();
  const code = await codeFor(request, login);
  await page.getByTestId('code-field-input').pressSequentially(code);
  return code;
}

async function back(page: Page) {
  await page.getByTestId('leading').filter({ visible: true }).last().click();
}

/** Home and everything reached from it, on the signed-in customer. */
async function useEveryPage(page: Page, request: APIRequestContext) {
  await homeLoaded(page);
  await page.getByText('Поділитися додатком').hover();
  await page.mouse.wheel(0, 1000);
  await page.mouse.wheel(0, -1000);

  await page.getByTestId('canister-banner').click();
  await expect(page.getByText('Зібрано каністр')).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: 'Сповіщення' }).click();
  await page.getByText('Ваш паливний гаманець поповнено').click();
  await expect(page.getByText('20 л А-95')).toBeVisible();
  await page.getByRole('button', { name: /Зрозуміло/i }).click();
  await page.getByRole('button', { name: /Прочитати всі/i }).click();
  await expect(page.getByText('Нове', { exact: true })).toHaveCount(0);
  await back(page);

  await page.getByRole('link', { name: 'Всі' }).click();
  await page.getByRole('button', { name: 'Подвійні бонуси на каву' }).first().click();
  await expect(page.getByText('Умови акції')).toBeVisible();
  await back(page);
  await page.getByRole('tab', { name: 'Купони' }).click();
  await page.getByRole('button', { name: 'Безкоштовна кава' }).click();
  await page.getByRole('button', { name: /Відкрити QR/ }).click();
  await expect(page.getByTestId('qr-code-box')).toHaveText('CPN-7F3K-22Q9');
  await page.getByTestId('qr-dialog-close').click();
  await back(page);

  // The "more" tab: the profile, a loyalty card's QR, the gateway's page for a new card, and the
  // chat.
  await page.getByRole('tab', { name: 'Ще' }).click();
  await page.getByText('Олександр Коваленко').click();
  await expect(page.getByText('+380 (67) 123-45-67')).toBeVisible();
  await back(page);
  await page.getByText('Картки лояльності').click();
  await page.getByTestId('card-menu-2900987654321').click();
  await page.getByRole('menuitem', { name: 'Відкрити QR' }).click();
  await expect(page.getByTestId('loyal-card-number')).toHaveText('2900987654321');
  // The card takes taps once it has landed.
  await expect(page.getByTestId('loyal-card-barrier')).toHaveCSS('opacity', '1');
  await page.getByTestId('loyal-card-close').click();
  await back(page);
  await page.getByText('Платіжні картки').click();
  await page.getByText('Додати картку').click();
  await expect(page.frameLocator('iframe').getByText('Додавання картки')).toBeVisible();
  await back(page);
  await back(page);
  // The chat, with a message sent.
  await page.getByText('Служба підтримки').click();
  await expect(page.getByText('Вітаємо! Бонуси нараховано', { exact: false })).toBeVisible();
  await page.getByText('Нове повідомлення').click();
  await page.getByTestId('chat-subject-input').fill('Бонуси');
  await page.getByTestId('chat-body-input').fill('Не бачу бонусів');
  await page.getByRole('button', { name: 'Відправити' }).click();
  await expect(page.getByText('Не бачу бонусів')).toBeVisible();
  await back(page);
  // The settings with a consent switched, the rules and the smart-card site.
  await page.getByText('Налаштування').click();
  await page.getByRole('switch', { name: 'Пуш-сповіщення' }).click();
  await expect(page.getByRole('switch', { name: 'Пуш-сповіщення' })).toBeChecked();
  await back(page);
  await page.getByText('Регламент').click();
  await expect(page.getByText('1. Загальні положення', { exact: false })).toBeVisible();
  await back(page);
  await page.getByText('Паливні картки').click();
  await expect(page.frameLocator('iframe').getByText('Мої паливні картки')).toBeVisible();
  await back(page);

  // The history: its next page and a receipt read by the details call.
  await page.getByText('Історія транзакцій', { exact: true }).filter({ visible: true }).click();
  const cards = page.getByTestId('transaction-card');
  await expect(cards).toHaveCount(10);
  await page.getByTestId('transactions-list').hover();
  await page.mouse.wheel(0, 5000);
  await expect(cards).toHaveCount(20);
  await cards.nth(1).getByText('Детально').click();
  await expect(cards.nth(1).getByText('Кількість: 20')).toBeVisible();
  await back(page);

  await page.getByRole('tab', { name: 'Картка' }).click();
  await expect(page.getByTestId('loyal-card')).toBeVisible();
  await expect(page.getByTestId('loyal-card-barrier')).toHaveCSS('opacity', '1');
  await page.getByTestId('loyal-card-close').click();
  await page.getByRole('tab', { name: 'Головна' }).click();

  // The back end lets the token go before its stored expiry: the app renews it and goes on.
  expect((await request.post(`${base}/sandbox/expire-token`)).ok()).toBe(true);
  await page.getByTestId('canister-banner').filter({ visible: true }).click();
  await expect(page.getByText('Зібрано каністр')).toBeVisible();
  await back(page);
  await homeLoaded(page);

  // The map, a station's details and its route.
  await openMapTab(page);
  await openStationDetails(page);
  await routeButton(page).click();
  await expect(page.locator('[data-testid^="map-polyline-"]').first()).toBeAttached();
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: 'Головна' }).click();

  // Paying at the pump on the gateway's own page for a new card, then by Google Pay.
  await scanDispenser(page, 1);
  await orderAtPump(page, 20);
  await page.getByRole('radio', { name: 'Інший спосіб' }).click();
  await button(page, /Оплатити/).click();
  const form = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
  await form.getByRole('button', { name: 'Оплатити' }).click();
  await followOrder(page);
  await button(page, /На головну/).click();
  await scanDispenser(page, 1);
  await orderAtPump(page, 20);
  await button(page, /Оплатити/).click();
  await page
    .getByRole('dialog', { name: 'Google Pay' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await followOrder(page);
  await button(page, /На головну/).click();

  // The fuel wallet: its QR, and 20 litres bought with a saved card through 3-D Secure.
  await openWallet(page);
  await holdings(page).first().click();
  await page.getByRole('button', { name: /QR-code гаманця/ }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await page.getByTestId('qr-dialog-close').click();
  await page.getByRole('button', { name: /Купити пальне/ }).click();
  await orderByPreset(page);
  await page.getByText('5168 75** **** 5454').click();
  await button(page, /Оплатити/).click();
  const issuer = page.getByTestId('web-payment-page').locator('iframe').contentFrame();
  await issuer.getByRole('button', { name: 'Підтвердити' }).click();
  await waitForResult(page);
  await button(page, /На головну/).click();

  // A survey of one question answered.
  await openSurveys(page);
  const survey = surveyList(page).getByRole('button', { name: 'Оцініть наш застосунок' });
  await survey.click();
  await page.getByRole('button', { name: 'Розпочати' }).click();
  await page.getByTestId('star-4').click();
  await nextButton(page, 'Готово').click();
  // Without an end text the list comes back, the survey answered gone from it.
  await expect(survey).toHaveCount(0);
  await back(page);
  await page.getByRole('tab', { name: 'Головна' }).click();
  // The purchases have changed the balance.
  await expect(page.getByText('Ваші бонуси').filter({ visible: true })).toBeVisible();
}

// A step that cannot be taken fails at once rather than at the test's time-out.
test.use({ actionTimeout: 15_000 });

test('no token, one-time code, maps key or payment data reaches a log or the wrong storage', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  expect(
    (await request.post(`${base}/sandbox/settings`, { data: { codeInReply: false } })).ok(),
  ).toBe(true);
  const consoleLines: string[] = [];
  const secrets = new Set<string>([MAPS_KEY]);
  const codes = new Set<string>();
  const storageFaults: string[] = [];
  const payment = new PaymentData();

  async function watched(): Promise<Page> {
    // The position lets the map draw a route; the clock jumps over a wallet order's polling.
    const context = await browser.newContext({
      baseURL: base,
      geolocation: KYIV,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.clock.install();
    page.on('request', (sent) => {
      if (PAYMENT_PATHS.some((p) => sent.url().includes(p))) {
        payment.fromRequest(sent.postData() ?? '');
      }
    });
    page.on('response', async (reply) => {
      if (PAYMENT_PATHS.some((p) => reply.url().includes(p))) {
        payment.fromReply(await reply.text().catch(() => ''));
      }
    });
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) =>
      consoleLines.push(`pageerror: ${error.stack ?? error.message}`),
    );
    return page;
  }

  /** The tokens now held are secrets too, and must sit in the secure store's two entries only. */
  async function checkStorage(page: Page) {
    const tokens = await tokensOf(page);
    expect(tokens).toHaveLength(2);
    tokens.forEach((t) => secrets.add(t));
    const { local, session, cookies } = await storedEntries(page);
    const places = [
      ...local.map(([k, v]) => [`localStorage ${k}`, `${k}=${v}`]),
      ...session
        .filter(([k]) => k !== 'secure:token' && k !== 'secure:refresh')
        .map(([k, v]) => [`sessionStorage ${k}`, `${k}=${v}`]),
      ['cookies', cookies],
    ];
    for (const [where, text] of places) {
      for (const token of tokens) if (text.includes(token)) storageFaults.push(where);
    }
  }

  // A known customer signs in with the code from the SMS and uses every page.
  const known = await watched();
  await (await enterNumber(known, '671234567')).click();
  codes.add(await typeCode(known, request, KNOWN));
  await homeLoaded(known);
  await checkStorage(known);
  await useEveryPage(known, request);
  await checkStorage(known);

  // A new customer registers, with the rules sheet, and lands on home.
  const fresh = await watched();
  await (await enterNumber(fresh, UNKNOWN.slice(3))).click();
  await (await fillRegistration(fresh)).click();
  codes.add(await typeCode(fresh, request, UNKNOWN));
  await expect(fresh.getByTestId('registration-success')).toBeVisible({ timeout: 15_000 });
  await expect(fresh.getByTestId('bottom-bar')).toBeVisible({ timeout: 15_000 });
  await checkStorage(fresh);

  // The place search box, which sends the maps key (the test build's gallery holds it).
  await known.goto('/?gallery=kit');
  const box = known.getByTestId('search-location-input');
  await box.click();
  await box.pressSequentially('Льв');
  await known.getByTestId('search-suggestion').first().click();

  const leaks = (lines: string[], what: string[]) =>
    lines.filter((line) => what.some((s) => line.includes(s)));
  const smsLine = /^SMS to \+\d+: one-time code \d+$/;
  const paymentData = payment.values();
  expect(leaks(consoleLines, [...secrets, ...codes, ...paymentData])).toEqual([]);
  expect(leaks(sandboxOutput, [...secrets, ...paymentData])).toEqual([]);
  expect(
    leaks(
      sandboxOutput.filter((l) => !smsLine.test(l)),
      [...codes],
    ),
  ).toEqual([]);
  // The audit saw what it looks for: the codes did go out by "SMS", and the token was renewed.
  expect(sandboxOutput.filter((l) => smsLine.test(l))).toHaveLength(2);
  expect(secrets.size).toBe(1 + 2 + 2 + 2);
  // The three saved cards, the add-card form, the pump's form and Google Pay, the wallet's
  // 3-D Secure page.
  expect(Object.fromEntries([...payment.byKind].map(([kind, v]) => [kind, v.size]))).toEqual({
    'card token': 3,
    'gateway form': 2,
    'Google Pay token': 1,
    PaReq: 1,
    MD: 1,
  });
  expect(storageFaults).toEqual([]);
});
