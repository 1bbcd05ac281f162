// The fault matrix: every back-end call the built pages make, crossed with the ways a back end
// or a network fails. Each case starts the app afresh, reaches the call through the screens with
// the fault planned in the sandbox, and checks that the customer sees a sensible message or the
// page recovers, that no page error was thrown, that the page still takes taps, and for a call
// that creates an order that the sandbox holds at most one. The suite ends by printing the
// matrix (call × fault → what the customer saw).
//
// Adding a call is one line in CALLS: its name, the path the sandbox faults, whether the app
// starts signed in, and `reach`, a small function that goes from that start (the home page, or
// the phone page when signed out) through the screens until the call is sent; `ready` goes part
// of the way before the fault is planned, when an earlier request shares the path or the count.
// Mark a call whose page pays for an order with `money` (one order at most, charged once), one
// that creates an order, a payment or a message with `once` (the app sends it once whatever the
// fault: only a refused token repeats it, once), one that its page asks again and again with
// `polls`, one that runs without a token refresh (the sign-in calls, chat, history, the routes
// service) with `refreshes: false`, and one to an outside service (the routes) with `outside`,
// whose refused token is only a message. A call that shares its path with others names its
// `method`; one whose success leaves for the phone page `leaves`; `after` closes what a failure
// leaves over the page.
//
// These tests run against the test-only build (dist-e2e/, `npm run export:gallery`), whose calls
// wait 2 s for a reply, so that the "no answer" column takes seconds.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { FaultRequest } from '../sandbox/control/fault_list';
import { testBuildEnv } from '../scripts/web_build';
import { UNKNOWN, enterNumber, fillRegistration, homeLoaded } from './app_moves';
import { expect, test } from './fixtures';
import {
  openMapTab,
  openStationDetails,
  routeButton,
  setKyivPosition,
  tapMapTab,
} from './map_moves';
import { button, orderAtPump, sandboxOrders, scanDispenser, sendDispenserCode } from './pump_moves';
import { restartSignedIn } from './signed_in';
import { answerFirstQuestion, nextButton, openSurveys, startSurvey } from './survey_moves';
import { holdings, openWallet, orderByPreset, tapWallet } from './wallet_moves';

const testBuild = `http://127.0.0.1:${Number(process.env.E2E_GALLERY_PORT ?? 8766)}`;
const replyWaitMs = Number(testBuildEnv.EXPO_PUBLIC_REPLY_TIMEOUT_MS);

type FaultCall = {
  /** The client's operation. */
  call: string;
  /** The request path the sandbox faults. */
  path: string;
  /** From where `reach` starts: the home page signed in (the default), or signed out. */
  start?: 'home' | 'phone';
  /** Goes from the start through the screens until the call is sent. */
  reach: (page: Page) => Promise<void>;
  /** False for a call sent without a token refresh; the signed-out calls never refresh. */
  refreshes?: boolean;
  /** The call goes to an outside service (the routes), which knows nothing of our tokens. */
  outside?: boolean;
  /** Goes from the start to the page that sends the call, before any fault is planned. */
  ready?: (page: Page) => Promise<void>;
  /** The call's page pays for an order: the sandbox must hold one at most, charged once. */
  money?: boolean;
  /** The call creates an order, a payment or a message: the app never sends it again itself. */
  once?: boolean;
  /** The call's page asks it again and again (an order's progress): it may be counted more. */
  polls?: boolean;
  /** Only this method's requests to the path are the call's (others share the path). */
  method?: string;
  /** Done, the call ends on the phone page (removing the account). */
  leaves?: boolean;
  /** Closes what a failed call leaves over its page (a dialog that stays for a new try). */
  after?: (page: Page) => Promise<void>;
};

const sendKnownNumber = async (page: Page) => (await enterNumber(page, '671234567')).click();

async function register(page: Page) {
  await (await enterNumber(page, UNKNOWN.slice(3))).click();
  await (await fillRegistration(page)).click();
}

const openBell = (page: Page) => page.getByRole('button', { name: 'Сповіщення' }).click();

async function openNotifications(page: Page) {
  await openBell(page);
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
}

const openOffers = (page: Page) => page.getByRole('link', { name: 'Всі' }).click();
const openCanister = (page: Page) => page.getByTestId('canister-banner').click();

/** Home asks for the profile again when the customer comes back from the canister page. */
async function backToHome(page: Page) {
  await openCanister(page);
  await expect(page.getByText('Зібрано каністр')).toBeVisible();
  await page.getByTestId('leading').click();
}

async function readOne(page: Page) {
  await openNotifications(page);
  await page.getByText('Ваш паливний гаманець поповнено').click();
}

async function readAll(page: Page) {
  await openNotifications(page);
  await page.getByRole('button', { name: /Прочитати всі/i }).click();
}

async function openMore(page: Page) {
  await page.getByTestId('bottom-bar-tab-4').click();
  await expect(page.getByText('Гаряча лінія')).toBeVisible();
}

async function openPaymentCards(page: Page) {
  await openMore(page);
  await page.getByText('Платіжні картки').click();
}

async function deleteCard(page: Page) {
  await openPaymentCards(page);
  await page.getByTestId('card-delete').first().click();
  await page.getByRole('button', { name: 'Так, видалити' }).click();
}

async function makeOtherDefault(page: Page) {
  await openMore(page);
  await page.getByText('Картки лояльності').click();
  await page.getByTestId('card-menu-2900987654321').click();
  await page.getByRole('menuitem', { name: 'Встановити за замовчуванням' }).click();
}

async function openProfileMenu(page: Page, item: string) {
  await openMore(page);
  await page.getByText('Олександр Коваленко').click();
  await page.getByTestId('profile-menu').click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function editProfile(page: Page) {
  await openProfileMenu(page, 'Редагувати профіль');
  await page.getByTestId('firstName-input').fill('Олесь');
  await page.getByRole('button', { name: 'Зберегти зміни' }).click();
}

async function removeAccount(page: Page) {
  await openProfileMenu(page, 'Видалити акаунт');
  await page.getByRole('button', { name: 'Так, видалити' }).click();
}

async function openChat(page: Page) {
  await openMore(page);
  await page.getByText('Служба підтримки').click();
}

async function sendChatMessage(page: Page) {
  await openChat(page);
  await expect(page.getByTestId('chat-bubble-mine').first()).toBeVisible();
  await page.getByText('Нове повідомлення').click();
  await page.getByTestId('chat-subject-input').fill('Бонуси');
  await page.getByTestId('chat-body-input').fill('Не бачу бонусів');
  await page.getByRole('button', { name: 'Відправити' }).click();
}

async function openHistory(page: Page) {
  await openMore(page);
  await page.getByText('Історія транзакцій', { exact: true }).filter({ visible: true }).click();
}

/** Opens the second card, which the history lists without its receipt. */
async function openReceipt(page: Page) {
  await openHistory(page);
  await page.getByTestId('transaction-card').nth(1).getByText('Детально').click();
}

/** A confirmation dialog stays up after a failure, for a new try; the customer cancels it. */
async function cancelDialog(page: Page) {
  const cancel = page.getByTestId('dialog-cancel');
  if ((await cancel.count()) > 0) await cancel.click();
}

const routesPath = '/directions/v2:computeRoutes';

async function openRoute(page: Page) {
  await setKyivPosition(page);
  await openMapTab(page);
  await openStationDetails(page);
  await routeButton(page).click();
}

const scanPump = (page: Page) => sendDispenserCode(page, 1);

/** To the pump's payment page for 20 litres, a card charged at once chosen. */
async function toPumpPayment(page: Page) {
  await scanDispenser(page, 1);
  await orderAtPump(page, 20);
  await page.getByRole('radio', { name: '4149 49** **** 4242' }).click();
}

const pay = (page: Page) => button(page, /Оплатити/).click();

async function payAtPump(page: Page) {
  await toPumpPayment(page);
  await pay(page);
}

async function toWalletChoice(page: Page) {
  await openWallet(page);
  await page.getByRole('button', { name: /Купити пальне/ }).click();
}

async function toWalletPayment(page: Page) {
  await toWalletChoice(page);
  await orderByPreset(page);
}

/** The wallet's payment page, its methods and discount loaded. */
async function atWalletPayment(page: Page) {
  await toWalletPayment(page);
  await expect(button(page, /Оплатити/)).toBeEnabled();
}

async function payByCard(page: Page) {
  await page.getByText('4149 49** **** 4242').click();
  await pay(page);
}

async function buyInWallet(page: Page) {
  await atWalletPayment(page);
  await payByCard(page);
}

async function openWalletQr(page: Page) {
  await openWallet(page);
  await holdings(page).first().click();
  await page.getByRole('button', { name: /QR-code гаманця/ }).click();
}

/** The customer closes the QR dialog, which stays up for a new code after a failure. */
async function closeQr(page: Page) {
  const close = page.getByTestId('qr-dialog-close');
  if ((await close.count()) > 0) await close.click();
}

async function toFirstAnswer(page: Page) {
  await openSurveys(page);
  await startSurvey(page);
  await answerFirstQuestion(page);
}

const sendAnswer = (page: Page) => nextButton(page).click();

async function openSurvey(page: Page) {
  await openSurveys(page);
  await startSurvey(page);
}

// prettier-ignore
const CALLS: FaultCall[] = [
  { call: 'getCode', path: '/api/auth/getotp', start: 'phone', reach: sendKnownNumber },
  { call: 'verifyCode', path: '/api/auth/login', start: 'phone', reach: sendKnownNumber },
  { call: 'getReqCode', path: '/api/auth/reqotp', start: 'phone', reach: register },
  { call: 'setPassword', path: '/api/auth/signup', start: 'phone', reach: register },
  { call: 'myProfile', path: '/api/client/profile', reach: backToHome },
  { call: 'myOffers', path: '/api/client/offer/find', reach: openOffers },
  { call: 'myCoupons', path: '/api/client/coupon/find', reach: openOffers },
  { call: 'canOffer', path: '/api/client/promo/values', reach: openCanister },
  { call: 'getNotifications', path: '/api/client/message/listNotifications', reach: openBell },
  { call: 'readNotification', path: '/api/client/message/markRead', reach: readOne },
  { call: 'readAllNotifications', path: '/api/client/message/markAllRead', reach: readAll },
  { call: 'getCards', path: '/api/payment/card/verify', method: 'GET', reach: openPaymentCards },
  { call: 'deleteCard', path: '/api/payment/card/verify', method: 'DELETE', reach: deleteCard, after: cancelDialog },
  { call: 'setDefaultLoyalty', path: '/api/client/defaultcard', reach: makeOtherDefault },
  { call: 'editUser', path: '/api/client/profile', method: 'POST', reach: editProfile },
  { call: 'signOut', path: '/api/client/signout', reach: removeAccount, leaves: true, after: cancelDialog },
  { call: 'messagesList', path: '/api/client/internalmessages/list', reach: openChat, refreshes: false },
  { call: 'sendMessage', path: '/api/client/internalmessages/send', reach: sendChatMessage, refreshes: false, once: true },
  { call: 'transactionsHistory', path: '/api/client/tx/find', reach: openHistory, refreshes: false },
  { call: 'transactionDetails', path: '/api/client/tx/get', reach: openReceipt, refreshes: false },
  { call: 'getPlaces', path: '/api/place/find', reach: tapMapTab },
  { call: 'getRoute', path: routesPath, refreshes: false, outside: true, reach: openRoute },
  { call: 'stationStatus', path: '/api/station/status', reach: scanPump },
  { call: 'createOrder', path: '/api/station/buyfuel', ready: toPumpPayment, reach: pay, money: true, once: true },
  { call: 'trackOrder', path: '/api/station/trackorder', reach: payAtPump, money: true, polls: true },
  { call: 'walletList', path: '/api/client/loyalwallet/get', reach: tapWallet },
  { call: 'createQr', path: '/api/client/loyalwallet/createqr', reach: openWalletQr, after: closeQr },
  { call: 'fuelPrices', path: '/api/client/loyalwallet/fuelprices', reach: toWalletChoice },
  { call: 'getDiscount', path: '/api/client/loyalwallet/discount', reach: toWalletPayment },
  { call: 'buyFuel', path: '/api/client/loyalwallet/buy', ready: atWalletPayment, reach: payByCard, money: true, once: true },
  { call: 'trackOrderFuel', path: '/api/client/loyalwallet/buyorder', reach: buyInWallet, money: true, polls: true },
  { call: 'getSurveys', path: '/api/client/survey/find', reach: openSurveys },
  { call: 'surveyQuestion', path: '/api/client/survey/question', reach: openSurvey },
  { call: 'surveyAnswer', path: '/api/client/survey/question', ready: toFirstAnswer, reach: sendAnswer },
];

/**
 * What the customer saw once the call was over; `stopped` is a progress page's failure view
 * ("Повернутись назад") without a message.
 */
type Seen = { kind: 'message' | 'internet' | 'sign-in' | 'recovered' | 'stopped'; text: string };

type Fault = {
  name: string;
  plan: (path: string) => FaultRequest[];
  /** Whether what was seen is a sensible answer to this fault for this call. */
  fits: (seen: Seen, call: FaultCall) => boolean;
  /** How many requests the sandbox must have had, by path, once the call is over. */
  asked?: (call: FaultCall) => Record<string, number>;
  /** The browser itself may send the request again (the sandbox dropped it unanswered). */
  browserResends?: boolean;
};

const refreshes = (c: FaultCall) => c.refreshes ?? c.start !== 'phone';
/** The call went through: the page shows no failure, or the phone page a removal ends on. */
const recovered = (seen: Seen, call: FaultCall) =>
  seen.kind === 'recovered' ||
  (call.leaves === true && seen.kind === 'sign-in' && seen.text === '');
const saysTokenRefused = (seen: Seen) => seen.text.includes('TOKEN_IS_INVALID');
const refusal = (path: string): FaultRequest => ({ path, status: 401, msg: 'TOKEN_IS_INVALID' });
/**
 * Without a refresh the refusal stands: shown, and a signed-in customer is sent to sign in; an
 * outside service's refusal is only shown.
 */
const refusedOnce = (seen: Seen, call: FaultCall) =>
  saysTokenRefused(seen) &&
  seen.kind === (call.start === 'phone' || call.outside === true ? 'message' : 'sign-in');

const FAULTS: Fault[] = [
  {
    name: '500 with a code',
    plan: (path) => [{ path, status: 500, msg: 'SERVICE_DOWN' }],
    fits: (seen) => seen.kind === 'message' && seen.text.includes('Код запиту: 500. SERVICE_DOWN'),
  },
  {
    name: '502 HTML page',
    plan: (path) => [
      {
        path,
        status: 502,
        body: '<html><h1>502 Bad Gateway</h1></html>',
        contentType: 'text/html',
      },
    ],
    fits: (seen) => seen.kind === 'message' && seen.text.includes('Код запиту: 502. Bad Gateway'),
  },
  {
    name: '200 wrong types',
    plan: (path) => [{ path, status: 200, body: '{"response":42,"result":"1","form":7}' }],
    // A reply whose value the caller does not use (a "marked read") may pass unnoticed; one
    // whose "result" is not 1 did not store the change.
    fits: (seen, call) =>
      (seen.kind === 'message' &&
        (seen.text.startsWith('Помилка.') || seen.text === serviceNotWorkingText)) ||
      seen.kind === 'stopped' ||
      recovered(seen, call),
  },
  {
    name: 'dropped',
    // Chromium sends a request again on each kept-alive connection of its pool that drops.
    plan: (path) => [{ path, drop: true, times: 8 }],
    fits: (seen) => seen.kind === 'internet',
    browserResends: true,
  },
  {
    name: 'no answer',
    plan: (path) => [{ path, delayMs: replyWaitMs + 1_500 }],
    // A progress page asks again after a query that never answered.
    fits: (seen, call) =>
      seen.kind === 'internet' || (call.polls === true && recovered(seen, call)),
  },
  {
    name: '401, refresh works',
    plan: (path) => [refusal(path)],
    fits: (seen, call) => (refreshes(call) ? recovered(seen, call) : refusedOnce(seen, call)),
    // One refresh, and the call once more on the new token.
    asked: (call) =>
      refreshes(call)
        ? { [call.path]: 2, '/api/auth/refresh': 1 }
        : { [call.path]: 1, '/api/auth/refresh': 0 },
  },
  {
    name: '401, refresh fails',
    plan: (path) => [refusal(path), refusal('/api/auth/refresh')],
    fits: (seen, call) => (refreshes(call) ? seen.kind === 'sign-in' : refusedOnce(seen, call)),
    asked: (call) => ({ [call.path]: 1, '/api/auth/refresh': refreshes(call) ? 1 : 0 }),
  },
];

const internetText = "Перевірте інтернет з'єднання";
const serviceNotWorkingText = 'Сервіс тимчасово недоступний';
/** The strip's success: the change was stored. */
const savedText = 'Дані збережено';
/** A progress page's way back from its failure view. */
const goBackText = 'Повернутись назад';

/**
 * The requests each path must have had. A call that creates an order, a payment or a message
 * goes once whatever failed; only a refused token may send it again once, since the back end
 * refused it before making anything.
 */
function expectedRequests(fault: Fault, call: FaultCall): Record<string, number> {
  const asked = fault.asked?.(call) ?? {};
  if (call.once === true && !fault.browserResends) return { [call.path]: 1, ...asked };
  return asked;
}

/** The sandbox's orders after the call: one at most, charged once at most. */
async function expectOneOrderAtMost(request: APIRequestContext) {
  const orders = await sandboxOrders(request);
  expect(orders.length, 'orders').toBeLessThanOrEqual(1);
  expect(
    orders.filter((o) => o.charges > 1),
    'orders charged twice',
  ).toEqual([]);
}

/** The requests to `path` (of `method` only, when given) the sandbox had. */
async function requestCount(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<number> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await reply.json()) as { requests: { method: string }[] };
  return requests.filter((r) => method === undefined || r.method === method).length;
}

async function startOf(page: Page, request: APIRequestContext, call: FaultCall) {
  expect((await request.post('/sandbox/reset')).ok()).toBe(true);
  if (call.start === 'phone') {
    await page.goto('/api/health');
    await page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    return;
  }
  await restartSignedIn(page, request);
  await homeLoaded(page);
}

/** Waits until the call is over, then tells what the page shows. */
async function seenAfter(
  page: Page,
  request: APIRequestContext,
  call: FaultCall,
  fault: Fault,
): Promise<Seen> {
  const wait = { timeout: replyWaitMs + 10_000 };
  const asked = () => requestCount(request, call.path, call.method);
  await expect.poll(asked, wait).toBeGreaterThan(0);
  // The page's loader, or the QR dialog's own.
  const loader = page.getByTestId('loader-overlay').or(page.getByTestId('qr-loader'));
  await expect(loader).toHaveCount(0, wait);
  // A dialog shows its failures as a toast over it instead of the page's strip.
  const strip = page.getByTestId('error-strip').or(page.getByTestId('toast')).first();
  const phone = page.getByTestId('phone-card');
  if (call.polls === true) {
    // A progress page keeps its small loader while it polls: the call is over once the page
    // shows the outcome, or has asked again (which the browser's own resends do not tell).
    const stoppedView = page.getByRole('button', { name: goBackText });
    const over = async () =>
      (await strip.or(phone).or(stoppedView).count()) > 0 ||
      (!fault.browserResends && (await asked()) >= 2);
    await expect.poll(over, wait).toBe(true);
  }
  // A move to sign-in or a message may land a moment after the loader goes.
  await strip
    .or(phone)
    .first()
    .waitFor({ timeout: 1_000 })
    .catch(() => undefined);
  if (call.start !== 'phone' && (await phone.count()) > 0) {
    return { kind: 'sign-in', text: (await strip.count()) > 0 ? await strip.innerText() : '' };
  }
  if ((await strip.count()) === 0) {
    const stopped = (await page.getByRole('button', { name: goBackText }).count()) > 0;
    return { kind: stopped ? 'stopped' : 'recovered', text: '' };
  }
  const text = (await strip.innerText()).trim();
  if (text === savedText) return { kind: 'recovered', text };
  return { kind: text === internetText ? 'internet' : 'message', text };
}

/** The page answers a tap: on sign-in the number field types; elsewhere back or a tab moves. */
async function expectTakesTaps(page: Page) {
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const leading = shown('leading');
  if ((await shown('phone-input').count()) > 0 && (await leading.count()) === 0) {
    const phone = shown('phone-input');
    await phone.fill('');
    await phone.pressSequentially('671234567');
    await expect(page.getByRole('button', { name: 'Далі' })).toBeEnabled();
    return;
  }
  const body = page.locator('body');
  const before = await body.innerText();
  expect(before.trim()).not.toBe('');
  const atHome = (await page.getByRole('button', { name: 'Сповіщення' }).count()) > 0;
  const tab = page.getByRole('tab', { name: atHome ? 'Для вас' : 'Головна' });
  // A payment's pages show neither: the system back (the browser's) goes back or asks first.
  if ((await leading.count()) > 0) await leading.last().click();
  else if ((await tab.count()) > 0) await tab.click();
  else await page.goBack();
  await expect.poll(() => body.innerText()).not.toBe(before);
}

/** Each call's row: fault name → what was seen, marked when it did not pass. */
const matrix = new Map<string, Map<string, string>>();

function cellOf(seen: Seen | undefined, failure: string | undefined): string {
  const what =
    seen === undefined
      ? '—'
      : seen.kind === 'message'
        ? `message "${seen.text.replace(/^Помилка\. /, '').slice(0, 24)}"`
        : seen.kind;
  return failure === undefined ? what : `FAILED: ${what}`;
}

function printMatrix() {
  const header = ['call \\ fault', ...FAULTS.map((f) => f.name)];
  const rows = CALLS.filter((c) => matrix.has(c.call)).map((c) => [
    c.call,
    ...FAULTS.map((f) => matrix.get(c.call)?.get(f.name) ?? 'not run'),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(
    [
      '',
      'Fault matrix (call × fault → what the customer saw):',
      line(header),
      widths.map((w) => '-'.repeat(w)).join('-|-'),
      ...rows.map(line),
    ].join('\n'),
  );
}

// A step that cannot be taken fails its fault alone, not the whole row by the test's time-out.
test.use({ baseURL: testBuild, actionTimeout: 15_000 });
test.afterAll(printMatrix);

for (const call of CALLS) {
  test(`${call.call} under every fault`, async ({ page, request }, testInfo: TestInfo) => {
    test.setTimeout(FAULTS.length * (replyWaitMs + 20_000));
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const row = new Map<string, string>();
    matrix.set(call.call, row);
    const failures: string[] = [];
    for (const fault of FAULTS) {
      let seen: Seen | undefined;
      let failure: string | undefined;
      try {
        pageErrors.length = 0;
        await startOf(page, request, call);
        await call.ready?.(page);
        expect((await request.delete('/sandbox/requests')).ok()).toBe(true);
        for (const planned of fault.plan(call.path)) {
          const data = planned.path === call.path ? { ...planned, method: call.method } : planned;
          expect((await request.post('/sandbox/faults', { data })).ok()).toBe(true);
        }
        await call.reach(page);
        seen = await seenAfter(page, request, call, fault);
        expect(fault.fits(seen, call), `${fault.name}: saw ${seen.kind} "${seen.text}"`).toBe(true);
        for (const [path, count] of Object.entries(expectedRequests(fault, call))) {
          const method = path === call.path ? call.method : undefined;
          const sent = expect(await requestCount(request, path, method), `requests to ${path}`);
          if (call.polls === true && path === call.path) sent.toBeGreaterThanOrEqual(count);
          else sent.toBe(count);
        }
        expect((await request.delete('/sandbox/faults')).ok()).toBe(true);
        await call.after?.(page);
        await expectTakesTaps(page);
        expect(pageErrors).toEqual([]);
        if (call.money === true) await expectOneOrderAtMost(request);
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
        failures.push(`${fault.name}: ${failure}`);
        await page.screenshot({ path: testInfo.outputPath(`${call.call}-${fault.name}.png`) });
      }
      row.set(fault.name, cellOf(seen, failure));
    }
    expect(failures).toEqual([]);
  });
}
