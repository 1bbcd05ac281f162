/** @jest-environment node */
import { createHash } from 'node:crypto';

import { listenLog } from '@/core/log';
import { OrderModel } from '@/model/order_model';
import { UserGlobal } from '@/services/user_global';
import { AppStorage } from '@/services/storage_service';
import {
  ApiException,
  ApiRequests,
  trackOrderNoReplyText,
  trackOrderStoppedText,
} from '@/services/api_service';
import type { ApiConfig } from '@/services/api_service';
import { FakeFetch } from '@/testing/fakes/fake_fetch';
import type { FakeAnswer, FakeReply } from '@/testing/fakes/fake_fetch';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { resetSingletons } from '@/testing/reset_singletons';
import { JsonNumber } from '@/utils/json/json_number';

/**
 * The test address ends in a slash and the production one does not. The expected URLs hold a
 * single slash before "api" in both cases, so joining must cope with either form.
 */
const config: ApiConfig = {
  prodApiUrl: 'https://prod.example',
  testApiUrl: 'https://test.example/',
  routesApiUrl: 'https://routes.example',
  mapsApiKey: 'MAPS-KEY-123',
};
/**
 * The clock stands still at this value in milliseconds, so expiry checks do not depend on when the
 * tests run. The two stored forms are strings because the fake preferences hold strings.
 */
const NOW = 1_700_000_000_000;
const PAST = String(NOW - 1000);
const FUTURE = String(NOW + 60_000);

/**
 * An answer is a reply, an Error for a connection that fails, or 'hang' for a request that gets no
 * reply at all.
 */
type Setup = {
  prefs?: Record<string, string>;
  secrets?: Record<string, string>;
  answers?: (FakeReply | Error | 'hang')[];
  now?: () => number;
};

/**
 * Builds a fresh service on fake stores and a fake fetch. The stores are filled before
 * resetSingletons runs, and AppStorage.instance is read after it, so the storage handed back
 * belongs to this test. Answers are used up in call order, so a refresh takes one of them just as
 * an ordinary call does.
 */
async function setUp({ prefs = {}, secrets = {}, answers = [], now = () => NOW }: Setup = {}) {
  const preferences = new FakePreferences();
  Object.entries(prefs).forEach(([k, v]) => preferences.entries.set(k, v));
  const secureStore = new FakeSecureStore();
  Object.entries(secrets).forEach(([k, v]) => secureStore.entries.set(k, v));
  const fake = new FakeFetch().answer(...answers);
  const api = await resetSingletons({ preferences, secureStore, fetch: fake.fetch, config, now });
  return { api, fake, storage: AppStorage.instance, preferences, secureStore };
}

const ok = (body: string): FakeReply => ({ status: 200, body });
/**
 * T2 and R2 differ from the T1 and R1 used as starting tokens, so a test can tell from a header or
 * a stored value whether the renewal took effect.
 */
const refreshed = (expires: number) =>
  ok(`{"response":{"accessToken":"T2","refreshToken":"R2","expires":${expires}}}`);
/** Signed in with an expired token and a refresh token. */
const expired = { prefs: { expires: PAST }, secrets: { token: 'T1', refresh: 'R1' } };

/**
 * Returns the text of the failure and checks on the way that it is an ApiException. The final
 * throw stands outside the try block, so a call that unexpectedly succeeds fails the test instead
 * of being taken for the expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return String(error);
  }
  throw new Error('expected the call to fail');
}

describe('addresses and headers', () => {
  // Production is the default: an absent flag and 'true' lead to the same address, and 'false'
  // switches to the test one.
  test.each([
    ['absent', {}, 'https://prod.example/api/client/offer/find'],
    ['true', { prod: 'true' }, 'https://prod.example/api/client/offer/find'],
    ['false', { prod: 'false' }, 'https://test.example/api/client/offer/find'],
  ])('"prod" %s', async (_name, prefs, url) => {
    const { api, fake } = await setUp({ prefs, answers: [ok('{}')] });
    await api.myOffers();
    expect(fake.calls[0].url).toBe(url);
  });

  test('plain headers for sign-in, the bearer token for the rest, "Bearer null" without one', async () => {
    const { api, fake } = await setUp({
      answers: [ok('{"response":{}}'), ok('{}'), ok('{}')],
    });
    await api.getCode('380671234567');
    await api.myOffers();
    api.accessToken = 'T9';
    await api.myCoupons();
    // The whole header objects are compared, so a bearer token slipping into the sign-in call
    // would fail here. The middle call runs before a token is set and still sends the header, with
    // the word null in it.
    expect(fake.calls.map((c) => c.init.headers)).toEqual([
      { 'Content-Type': 'application/json', accept: 'application/json' },
      {
        'Content-Type': 'application/json',
        accept: 'application/json',
        Authorization: 'Bearer null',
      },
      {
        'Content-Type': 'application/json',
        accept: 'application/json',
        Authorization: 'Bearer T9',
      },
    ]);
    // Checked after calls that added Authorization: the shared defaults must not have been written
    // to, or one call's token would leak into later plain requests.
    expect(api.defaultHeaders).toEqual({
      'Content-Type': 'application/json',
      accept: 'application/json',
    });
  });

  // Two route requests in a row show that the extra headers do not pile up, and the ordinary call
  // after them shows that they do not stay behind. The route request carries no bearer token
  // although one is set, so that token does not go to the other host.
  test('the routes headers go with that request only, once each', async () => {
    const route = ok('{"routes":[{"polyline":{"encodedPolyline":"abc"}}]}');
    const { api, fake } = await setUp({ answers: [route, route, ok('{}')] });
    api.accessToken = 'T1';
    await api.getRoute(50.45, 30.52, 50.4, 30.6);
    await api.getRoute(50.45, 30.52, 50.4, 30.6);
    await api.myOffers();
    const routeHeaders = {
      'Content-Type': 'application/json',
      accept: 'application/json',
      'X-Goog-Api-Key': 'MAPS-KEY-123',
      'X-Goog-FieldMask':
        'routes.duration,routes.distanceMeters,routes.polyline,routes.legs.polyline,routes.travelAdvisory,routes.legs.travelAdvisory',
    };
    expect(fake.calls[0].init.headers).toEqual(routeHeaders);
    expect(fake.calls[1].init.headers).toEqual(routeHeaders);
    expect(fake.calls[2].init.headers).toEqual({
      'Content-Type': 'application/json',
      accept: 'application/json',
      Authorization: 'Bearer T1',
    });
    expect(fake.calls[0].url).toBe('https://routes.example/directions/v2:computeRoutes');
    // The body is compared as text, not as a parsed object, which pins the key order and the
    // spelling of the numbers as well.
    expect(fake.calls[0].init.body).toBe(
      '{"origin":{"location":{"latLng":{"latitude":50.45,"longitude":30.52}}},' +
        '"destination":{"location":{"latLng":{"latitude":50.4,"longitude":30.6}}},' +
        '"extraComputations":["TRAFFIC_ON_POLYLINE"],"travelMode":"DRIVE","routingPreference":"TRAFFIC_AWARE"}',
    );
  });

  test('a POST without a body sends none; the card removal is a DELETE with a JSON body', async () => {
    const { api, fake } = await setUp({ answers: [ok('{}'), ok('{"result":1}')] });
    await api.myOffers();
    await expect(api.deleteCard('uuid-1')).resolves.toBe(true);
    // The key itself must be missing. This differs from getPlaces without arguments, which does
    // send a body, the empty object.
    expect(fake.calls[0].init).not.toHaveProperty('body');
    expect(fake.calls[0].init.method).toBe('POST');
    expect(fake.calls[1].init).toMatchObject({ method: 'DELETE', body: '{"card_token":"uuid-1"}' });
  });
});

describe('token refresh', () => {
  // A refresh before the call needs a stored expiry, a stored refresh token and an expiry that has
  // been reached. Each row takes away one of the three, and one answer is prepared because one
  // request is expected.
  test.each([
    ['no expiry stored', { secrets: { refresh: 'R1' } }],
    ['no refresh token stored', { prefs: { expires: PAST } }],
    ['an expiry still ahead', { prefs: { expires: FUTURE }, secrets: { refresh: 'R1' } }],
  ])('none with %s: the call runs once', async (_name, stored) => {
    const { api, fake } = await setUp({ ...stored, answers: [ok('{}')] });
    await api.myOffers();
    expect(fake.calls.map((c) => c.url)).toEqual(['https://prod.example/api/client/offer/find']);
  });

  // Pins the boundary: with the expiry at exactly NOW the refresh already runs, so the comparison
  // includes equality.
  test('an expiry equal to now has passed', async () => {
    const { api, fake } = await setUp({
      prefs: { expires: String(NOW) },
      secrets: { refresh: 'R1' },
      answers: [refreshed(NOW + 1000), ok('{}')],
    });
    await api.myOffers();
    expect(fake.calls.map((c) => c.url)).toEqual([
      'https://prod.example/api/auth/refresh',
      'https://prod.example/api/client/offer/find',
    ]);
  });

  test('renews the tokens with the plain headers and repeats the call on the new token', async () => {
    const { api, fake, storage } = await setUp({
      ...expired,
      answers: [refreshed(NOW + 300_000), ok('{"result":1}')],
    });
    api.accessToken = 'T1';
    await api.editUser({ name: 'Іван', sms: 1 });
    const [refresh, edit] = fake.calls;
    // The whole request is compared, so an Authorization header would fail the check: the expired
    // token must not travel with the refresh, which identifies itself by the refresh token in the
    // body. The signal is there because the refresh is bounded in time too.
    expect(refresh.init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accept: 'application/json' },
      body: '{"token":"R1"}',
      signal: expect.any(AbortSignal),
    });
    expect(edit.init.headers.Authorization).toBe('Bearer T2');
    expect(edit.init.body).toBe('{"firstname":"Іван","permissions":{"sms":1}}');
    expect([storage.getToken(), storage.getRefreshToken(), storage.getExpireDateToken()]).toEqual([
      'T2',
      'R2',
      NOW + 300_000,
    ]);
  });

  test('the order repeated after a refresh carries the same body', async () => {
    const { api, fake } = await setUp({
      ...expired,
      answers: [refreshed(NOW + 300_000), ok('{"payment":{"order_id":700001}}')],
    });
    // JsonNumber keeps the price as it was written: 56.0 goes out as 56.0, where a plain
    // JavaScript number would be printed as 56.
    const order = await api.createOrder('20', 1, undefined, JsonNumber.parse('56.0'), 101, {
      fuelCode: 'A95',
      cardToken: 'card-1',
      loyaltyCard: '2900123456789',
    });
    expect(fake.calls[1].init.body).toBe(
      '{"tradepoint_id":101,"colon_id":1,"price":56.0,"amount":"20","fuel_code":"A95",' +
        '"card_token":"card-1","loyalty_card":"2900123456789"}',
    );
    expect(order.payment.orderId?.text).toBe('700001');
  });

  // The renewed expiry is NOW - 5000, so a check repeated after the refresh would find it due
  // again and loop. Four answers are prepared to give such a loop room, and two requests are
  // expected.
  test('at most one refresh per call, even when the new expiry has already passed', async () => {
    const { api, fake } = await setUp({
      ...expired,
      answers: [refreshed(NOW - 5000), ok('{}'), refreshed(NOW - 5000), ok('{}')],
    });
    await api.myOffers();
    expect(fake.calls.map((c) => c.url)).toEqual([
      'https://prod.example/api/auth/refresh',
      'https://prod.example/api/client/offer/find',
    ]);
  });

  // The refresh takes the first answer and the call the second. Whatever goes wrong with the
  // refresh, the call still runs on T1 and the stored refresh token R1 survives, so a later call
  // can try again.
  test.each([
    ['a refused refresh', { status: 401, body: '{"msg":"TOKEN_IS_INVALID"}' }],
    ['no reply', new Error('connection refused')],
    ['a reply that is not JSON', ok('<html>')],
  ])('%s is silent: the call goes on with the token it has', async (_name, answer) => {
    const { api, fake, storage } = await setUp({ ...expired, answers: [answer, ok('{}')] });
    api.accessToken = 'T1';
    await expect(api.myOffers()).resolves.toEqual([]);
    expect(fake.calls[1].init.headers.Authorization).toBe('Bearer T1');
    expect(storage.getRefreshToken()).toBe('R1');
  });

  // The reply is applied in steps: the access token is taken and stored first, then the missing
  // refresh token stops the rest. That is why R1 and the old expiry remain next to the new T2.
  test('a reply without "refreshToken" keeps the new access token but not the rest', async () => {
    const { api, fake, storage } = await setUp({
      ...expired,
      answers: [ok(`{"response":{"accessToken":"T2","expires":${NOW + 1000}}}`), ok('{}')],
    });
    await api.myOffers();
    expect(fake.calls).toHaveLength(2);
    expect(fake.calls[1].init.headers.Authorization).toBe('Bearer T2');
    expect([storage.getToken(), storage.getRefreshToken(), storage.getExpireDateToken()]).toEqual([
      'T2',
      'R1',
      NOW - 1000,
    ]);
  });

  // A JavaScript Date reaches 8.64e15 milliseconds from the epoch, and 9e15 lies beyond that. The
  // failure comes after R2 is stored, so the new refresh token is kept beside the old expiry, and
  // the call itself still succeeds.
  test('an expiry beyond the range of dates fails the refresh after the tokens', async () => {
    const { api, storage } = await setUp({
      ...expired,
      answers: [
        ok('{"response":{"accessToken":"T2","refreshToken":"R2","expires":9000000000000000}}'),
        ok('{}'),
      ],
    });
    await api.myOffers();
    expect([storage.getRefreshToken(), storage.getExpireDateToken()]).toEqual(['R2', NOW - 1000]);
  });

  // These calls skip the expiry check. The stored expiry is past and a refresh token exists, so
  // any of the other customer calls would refresh here, yet a single request goes out.
  test.each([
    ['messagesList', '{"response":[]}', (api: ApiRequests) => api.messagesList()],
    ['sendMessage', '{"response":[]}', (api: ApiRequests) => api.sendMessage('s', 'b')],
    ['transactionsHistory', '{"response":{}}', (api: ApiRequests) => api.transactionsHistory()],
    ['transactionDetails', '{}', (api: ApiRequests) => api.transactionDetails('1')],
    ['getRoute', '{"routes":[{}]}', (api: ApiRequests) => api.getRoute(1, 1, 1, 1)],
  ])('%s runs on the token held even after the expiry', async (_name, reply, call) => {
    const { api, fake } = await setUp({ ...expired, answers: [ok(reply)] });
    api.accessToken = 'T1';
    await call(api);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].url).not.toContain('/auth/refresh');
  });

  // The status 500 comes from the repeated call after a good refresh. The prefix must appear once,
  // which shows that passing through the refresh path does not wrap the error a second time.
  test('the repeated call fails with its own text, wrapped once', async () => {
    const { api } = await setUp({
      ...expired,
      answers: [refreshed(NOW + 1000), { status: 500, body: '{"msg":"DOWN"}' }],
    });
    expect(await failureOf(api.myOffers())).toBe('Помилка. Код запиту: 500. DOWN');
  });
});

describe('a token the back end refuses before its stored expiry', () => {
  /** Signed in with a token whose stored expiry is still ahead. */
  const ahead = { prefs: { expires: FUTURE }, secrets: { token: 'T1', refresh: 'R1' } };
  const refused: FakeReply = {
    status: 401,
    body: '{"msg":"TOKEN_IS_INVALID"}',
    statusText: 'Unauthorized',
  };
  // Drops the host and query, so the expected order of requests can be written as a short list of
  // paths.
  const paths = (fake: FakeFetch) => fake.calls.map((c) => new URL(c.url).pathname);
  const coupons = '/api/client/coupon/find';

  // Either sign is enough: the status 401 with no message at all, or the message with another
  // status such as 403. The stored expiry is still ahead in these rows, so it is the refusal that
  // triggers the refresh, and the call then goes out a second time.
  test.each<[string, FakeReply]>([
    ['401 "TOKEN_IS_INVALID"', refused],
    ['401 without a message', { status: 401, body: '', statusText: 'Unauthorized' }],
    ['"TOKEN_IS_INVALID" with another status', { status: 403, body: '{"msg":"TOKEN_IS_INVALID"}' }],
  ])('%s: one refresh, then the call once more on the new token', async (_name, refusal) => {
    const { api, fake, storage } = await setUp({
      ...ahead,
      answers: [refusal, refreshed(NOW + 300_000), ok('{"response":[]}')],
    });
    api.accessToken = 'T1';
    await expect(api.myCoupons()).resolves.toEqual([]);
    expect(paths(fake)).toEqual([coupons, '/api/auth/refresh', coupons]);
    expect(fake.calls[1].init.body).toBe('{"token":"R1"}');
    expect(fake.calls[2].init.headers.Authorization).toBe('Bearer T2');
    expect([storage.getToken(), storage.getRefreshToken(), storage.getExpireDateToken()]).toEqual([
      'T2',
      'R2',
      NOW + 300_000,
    ]);
  });

  // When the refresh does not succeed, the caller gets the text of the first refusal, not that of
  // the refresh. In the second row the lost connection is therefore not mentioned, and the call is
  // not repeated.
  test.each<[string, FakeReply | Error]>([
    ['refused', refused],
    ['not answered', new Error('connection refused')],
  ])('a refresh that is %s leaves the refusal to the caller', async (_name, answer) => {
    const { api, fake, storage } = await setUp({ ...ahead, answers: [refused, answer] });
    expect(await failureOf(api.myCoupons())).toBe('Помилка. Код запиту: 401. TOKEN_IS_INVALID');
    expect(paths(fake)).toEqual([coupons, '/api/auth/refresh']);
    expect(storage.getRefreshToken()).toBe('R1');
  });

  // A refresh made because of the expiry and one made because of a refusal share one allowance per
  // call. In the last row the first refusal answers the refresh itself; although it failed, it has
  // used the allowance, so the second refusal goes straight to the caller.
  test.each<[string, Setup['prefs'], FakeAnswer[], string[]]>([
    [
      'the repeat refused again',
      ahead.prefs,
      [refused, refreshed(NOW + 300_000), refused],
      [coupons, '/api/auth/refresh', coupons],
    ],
    [
      'a refresh that was due, then a refusal',
      { expires: PAST },
      [refreshed(NOW + 300_000), refused],
      ['/api/auth/refresh', coupons],
    ],
    [
      'a due refresh that failed, then a refusal',
      { expires: PAST },
      [refused, refused],
      ['/api/auth/refresh', coupons],
    ],
  ])('never two refreshes: %s fails', async (_name, prefs, answers, asked) => {
    const { api, fake } = await setUp({ prefs, secrets: ahead.secrets, answers });
    expect(await failureOf(api.myCoupons())).toBe('Помилка. Код запиту: 401. TOKEN_IS_INVALID');
    expect(paths(fake)).toEqual(asked);
  });

  // The rows mark the limits of the retry: a failure that is no refusal, a call that is exempt
  // from refreshing, and a sign-in call, which sends no bearer token that could be renewed.
  test.each<[string, FakeReply, (api: ApiRequests) => Promise<unknown>]>([
    ['another failure', { status: 500, body: '{"msg":"DOWN"}' }, (api) => api.myCoupons()],
    ['a refusal of a call that never refreshes', refused, (api) => api.messagesList()],
    ['a refusal of a sign-in call', refused, (api) => api.getCode('380671234567')],
  ])('%s asks for no refresh', async (_name, answer, call) => {
    const { api, fake } = await setUp({ ...ahead, answers: [answer] });
    await failureOf(call(api));
    expect(fake.calls).toHaveLength(1);
  });

  test('the order sent again after the refresh carries the same body', async () => {
    const { api, fake } = await setUp({
      ...ahead,
      answers: [refused, refreshed(NOW + 300_000), ok('{"payment":{"order_id":700001}}')],
    });
    await api.createOrder('20', 1, undefined, JsonNumber.parse('56.0'), 101, { fuelCode: 'A95' });
    expect(paths(fake)).toEqual([
      '/api/station/buyfuel',
      '/api/auth/refresh',
      '/api/station/buyfuel',
    ]);
    // Compares the two sent bodies with each other, so the repeat must be the same order down to
    // the last character.
    expect(fake.calls[2].init.body).toBe(fake.calls[0].init.body);
  });
});

describe('every call waits a bounded time for its reply', () => {
  // The fake clock is installed before setUp and the call, so the timers they start are under the
  // test's control and a wait of 60 seconds costs no real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The order and card calls in the table get 60 seconds, the others 30. The host is part of the
  // row because the failure names the host that was asked, which for getRoute is the routes one.
  test.each<[string, number, string, (api: ApiRequests) => Promise<unknown>]>([
    ['getCode', 30_000, 'prod.example', (api) => api.getCode('380671234567')],
    ['myProfile', 30_000, 'prod.example', (api) => api.myProfile()],
    ['readNotification', 30_000, 'prod.example', (api) => api.readNotification('1')],
    ['messagesList', 30_000, 'prod.example', (api) => api.messagesList()],
    ['createOrder', 60_000, 'prod.example', (api) => api.createOrder('20', 1, null, 56, 101)],
    [
      'buyFuel',
      60_000,
      'prod.example',
      (api) => api.buyFuel('20', null, 'A95', 'K', null, null, '56'),
    ],
    ['startVerifyCard', 60_000, 'prod.example', (api) => api.startVerifyCard()],
    ['getRoute', 30_000, 'routes.example', (api) => api.getRoute(50.4, 30.5, 50.5, 30.6)],
  ])('%s gives up after %i ms, failing as a lost connection', async (_name, ms, host, call) => {
    // No answers are prepared, and the fake then leaves the request without a reply, as 'hang'
    // does.
    const { api, fake } = await setUp();
    // The failure is picked up before the clock moves. Awaiting it here would block for good, and
    // attaching to it only after the time-out would leave the rejection unhandled for a while.
    const failure = failureOf(call(api));
    // Stops one millisecond short of the limit to show that the request is still alive, and the
    // next single millisecond ends it. For 30,000 ms the steps are 29,999 and 1.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(fake.calls[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toBe(`Помилка. Failed host lookup: '${host}' (no reply within ${ms} ms)`);
    expect(fake.calls).toHaveLength(1);
    // The service must leave no timer running once the call has ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('failure texts', () => {
  // The detail after the status is looked for in order: a "msg" that is not null in a JSON object,
  // then the reason phrase of the reply, then the standard phrase for the status. With 502, an
  // empty body and no phrase, the text still ends in "Bad Gateway". The last two rows have a
  // status of 200 and fail in reading the body, so their text carries no status.
  test.each<[string, FakeReply | Error, string]>([
    [
      'a JSON "msg"',
      { status: 400, body: '{"msg":"WRONG_PRICE"}', statusText: 'Bad Request' },
      'Помилка. Код запиту: 400. WRONG_PRICE',
    ],
    [
      'a null "msg"',
      { status: 400, body: '{"msg":null}', statusText: 'Bad Request' },
      'Помилка. Код запиту: 400. Bad Request',
    ],
    [
      'no "msg"',
      { status: 400, body: '{"error":1}', statusText: 'Bad Request' },
      'Помилка. Код запиту: 400. Bad Request',
    ],
    [
      'a proxy page',
      {
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
        statusText: 'Bad Gateway',
      },
      'Помилка. Код запиту: 502. Bad Gateway',
    ],
    [
      'a JSON list',
      { status: 403, body: '["x"]', statusText: 'Forbidden' },
      'Помилка. Код запиту: 403. Forbidden',
    ],
    [
      'an empty body',
      { status: 503, body: '', statusText: 'Service Unavailable' },
      'Помилка. Код запиту: 503. Service Unavailable',
    ],
    [
      'no reason phrase from the platform',
      { status: 502, body: '' },
      'Помилка. Код запиту: 502. Bad Gateway',
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: 'oops' },
      'Помилка. Unexpected character in JSON at position 0',
    ],
    [
      'a value of the wrong kind',
      ok('{"response":"x"}'),
      'Помилка. "response": expected array, got string',
    ],
  ])('%s', async (_name, answer, text) => {
    const { api } = await setUp({ answers: [answer] });
    expect(await failureOf(api.myOffers())).toBe(text);
  });

  // Any rejected fetch is reported under this fixed wording, with the platform's own message kept
  // in brackets. The time-out failures use the same form.
  test('no reply at all reads as a failed host lookup', async () => {
    const { api } = await setUp({ answers: [new TypeError('Network request failed')] });
    expect(await failureOf(api.myOffers())).toBe(
      "Помилка. Failed host lookup: 'prod.example' (Network request failed)",
    );
  });
});

// Works on raw bytes, because a string answer would already have settled the question of encoding.
describe('replies read in their charset', () => {
  // Puts together a JSON object whose last letter is given as bytes, followed by the closing quote
  // and brace. The rest is plain ASCII, which reads the same in UTF-8 and Latin-1, so the result
  // differs in that letter alone.
  const cafe = (encoded: number[]) =>
    new Uint8Array([...new TextEncoder().encode('{"form":"caf'), ...encoded, 0x22, 0x7d]);
  // The letter é is the two bytes c3 a9 in UTF-8 and the single byte e9 in Latin-1. Reading the
  // UTF-8 pair as Latin-1 gives two characters, which is the result expected for text/plain.
  test.each([
    ['JSON without a charset as UTF-8', 'application/json', [0xc3, 0xa9], 'café'],
    ['the named charset', 'application/json; charset=ISO-8859-1', [0xe9], 'café'],
    ['utf-8 in quotes', 'application/json; charset="utf-8"', [0xc3, 0xa9], 'café'],
    ['anything else without a charset as Latin-1', 'text/plain', [0xc3, 0xa9], 'cafÃ©'],
    ['no content type as Latin-1', null, [0xe9], 'café'],
  ])('%s', async (_name, contentType, encoded, form) => {
    const { api } = await setUp({ answers: [{ status: 200, contentType, bytes: cafe(encoded) }] });
    await expect(api.startVerifyCard()).resolves.toBe(form);
  });
});

describe('sign-in calls', () => {
  // The two bodies are equal as JSON and differ by one blank after the colon. That they are
  // treated differently shows that the match is made on the raw text, not on the parsed value.
  test('getCode: a 403 naming PERSON_NOT_FOUND exactly is an answer; with a blank it fails', async () => {
    const { api } = await setUp({
      answers: [
        { status: 403, body: '{"errorCode":"PERSON_NOT_FOUND","msg":"no"}' },
        { status: 403, body: '{"errorCode": "PERSON_NOT_FOUND","msg":"no"}' },
      ],
    });
    await expect(api.getCode('380501112233')).resolves.toEqual({ notFound: true });
    expect(await failureOf(api.getCode('380501112233'))).toBe('Помилка. Код запиту: 403. no');
  });

  test('getReqCode: t in microseconds, h its SHA-1 with the login; the token in memory only', async () => {
    const { api, fake, storage } = await setUp({
      answers: [ok('{"response":{"accessToken":"S1","debugCode":"1234"}}')],
    });
    const reply = await api.getReqCode('380501112233');
    // Milliseconds become microseconds by appending three zeros, so 1700000000000 is sent as
    // 1700000000000000. The hash covers the login followed directly by that text, while the body
    // carries t as a number without quotes.
    const t = `${NOW}000`;
    const h = createHash('sha1').update(`380501112233${t}`).digest('hex');
    expect(fake.calls[0].init.body).toBe(`{"login":"380501112233","h":"${h}","t":${t}}`);
    expect(api.accessToken).toBe('S1');
    // The token from this reply serves the steps of the sign-up and is not written to storage, so
    // it would not outlast the running app.
    expect(storage.getToken()).toBeUndefined();
    expect((reply.response as { debugCode: string }).debugCode).toBe('1234');
  });

  test('verifyCode stores the tokens; an absent device token goes as null', async () => {
    const { api, fake, storage } = await setUp({
      answers: [ok('{"response":{"accessToken":"A","refreshToken":"R","expires":1700000300000}}')],
    });
    await expect(api.verifyCode('380671234567', '123456', null)).resolves.toBe(true);
    expect(fake.calls[0].init.body).toBe(
      '{"login":"380671234567","otpcode":"123456","deviceId":null}',
    );
    expect(api.accessToken).toBe('A');
    expect([storage.getToken(), storage.getRefreshToken(), storage.getExpireDateToken()]).toEqual([
      'A',
      'R',
      1700000300000,
    ]);
  });

  // Both calls end in a reply with tokens and must treat it alike, so the tests below run over the
  // pair. The arguments of setPassword are, in order: birthday, code, device id, email, gender,
  // first name, login and last name.
  const signIns = [
    ['verifyCode', (api: ApiRequests) => api.verifyCode('380671234567', '1', 'dev')],
    [
      'setPassword',
      (api: ApiRequests) => api.setPassword('', '1', null, null, 'M', 'І', '380501112233', 'П'),
    ],
  ] as const;

  test.each(
    signIns.flatMap(([name, call]) => ['null', 'missing'].map((how) => [name, how, call] as const)),
  )('%s with an access token %s fails and changes nothing', async (_name, how, call) => {
    const token = how === 'null' ? '"accessToken":null,' : '';
    const { api, storage } = await setUp({
      secrets: { token: 'OLD', refresh: 'OLDR' },
      answers: [ok(`{"response":{${token}"refreshToken":"R","expires":1}}`)],
    });
    api.accessToken = 'OLD';
    expect(await failureOf(call(api))).toBe(
      'Помилка. "accessToken": absent from the sign-in reply',
    );
    // The access token is checked before anything is replaced, so a bad reply leaves the previous
    // session whole, in memory and in storage.
    expect([api.accessToken, storage.getToken(), storage.getRefreshToken()]).toEqual([
      'OLD',
      'OLD',
      'OLDR',
    ]);
  });

  // The tokens live in the secure store and the expiry in the plain one, so a failure of either
  // leaves the session incompletely saved. Both must turn the result into false rather than an
  // exception.
  test.each(
    signIns.flatMap(([name, call]) =>
      (['secure', 'plain'] as const).map((store) => [name, store, call] as const),
    ),
  )('%s whose tokens the %s store does not keep answers false', async (_name, store, call) => {
    const { api, preferences, secureStore } = await setUp({
      answers: [ok('{"response":{"accessToken":"A","refreshToken":"R","expires":1}}')],
    });
    (store === 'secure' ? secureStore : preferences).failWrites = true;
    await expect(call(api)).resolves.toBe(false);
    // Signed in for this run all the same.
    expect(api.accessToken).toBe('A');
  });

  // Shows the order of the steps: the access token is replaced first, and the missing expiry is
  // noticed before the refresh token is written. The outcome is a new access token beside the old
  // refresh token.
  test('verifyCode without "expires": the access token is already replaced, the refresh not', async () => {
    const { api, storage } = await setUp({
      secrets: { refresh: 'OLDR' },
      answers: [ok('{"response":{"accessToken":"A","refreshToken":"R"}}')],
    });
    expect(await failureOf(api.verifyCode('380671234567', '1', 'dev'))).toBe(
      'Помилка. "expires": required, absent',
    );
    expect([api.accessToken, storage.getToken(), storage.getRefreshToken()]).toEqual([
      'A',
      'A',
      'OLDR',
    ]);
  });

  // The birthday is sent with a "T" appended, so 1990-01-15 becomes 1990-01-15T and an empty one
  // becomes just "T". A missing email drops its key, whereas a missing device id is sent as null.
  test('setPassword: no "email" without one, "T" for an empty birthday, on the sign-up token', async () => {
    const tokens = ok('{"response":{"accessToken":"A","refreshToken":"R","expires":1}}');
    const { api, fake } = await setUp({ answers: [tokens, tokens] });
    // The token held from the earlier sign-up step must go out with the first request; the reply
    // then replaces it.
    api.accessToken = 'SIGNUP';
    await api.setPassword('', '111', null, undefined, 'F', 'Марія', '380501112233', 'Іваненко');
    await api.setPassword('1990-01-15', '111', 'dev', 'm@x.ua', 'F', 'М', '380501112233', 'І');
    expect(fake.calls[0].init.headers.Authorization).toBe('Bearer SIGNUP');
    expect(fake.calls[0].init.body).toBe(
      '{"login":"380501112233","code":"111","firstname":"Марія","lastname":"Іваненко",' +
        '"gender":"F","birthdate":"T","deviceId":null}',
    );
    expect(fake.calls[1].init.body).toBe(
      '{"login":"380501112233","code":"111","firstname":"М","lastname":"І","email":"m@x.ua",' +
        '"gender":"F","birthdate":"1990-01-15T","deviceId":"dev"}',
    );
  });
});

describe('customer calls', () => {
  // Fields that are not given are left out of the body. A consent of 0 is a real value and must be
  // sent, so presence cannot be judged by truthiness. The reply 1.0 counts as success just as 1
  // does.
  test.each([
    ['nothing', {}, '{}'],
    ['one consent', { sms: 0 as const }, '{"permissions":{"sms":0}}'],
    [
      'all consents',
      { emailPush: 1 as const, sms: 0 as const, push: 1 as const },
      '{"permissions":{"email":1,"sms":0,"push":1}}',
    ],
    [
      'the profile form',
      { name: 'Іван', surname: 'Петренко', email: 'i@p.ua', gender: 'M', birthday: '1990-05-01' },
      '{"firstname":"Іван","lastname":"Петренко","email":"i@p.ua","gender":"M","birthdate":"1990-05-01T"}',
    ],
  ])('editUser with %s', async (_name, fields, body) => {
    const { api, fake } = await setUp({ answers: [ok('{"result":1.0}')] });
    await expect(api.editUser(fields)).resolves.toBe(true);
    expect(fake.calls[0].init.body).toBe(body);
  });

  // The named default wins if it is among the cards, otherwise the first card is used. If that
  // first card has no number the result is an empty text, even though the second card has one.
  test.each([
    ['no cards', '[]', '"defaultCard":"X"', ''],
    ['the default among them', '[{"no":"A"},{"no":"B"}]', '"defaultCard":"B"', 'B'],
    ['a default that matches none', '[{"no":"A"},{"no":"B"}]', '"defaultCard":"Z"', 'A'],
    ['a first card without a number', '[{"cardType":null},{"no":"B"}]', '"defaultCard":"Z"', ''],
  ])('myProfile with %s stores that default number', async (_name, cards, def, number) => {
    const profile = `{"response":{"person":{"phone":"380671234567"},"cards":${cards},${def}}}`;
    const { api, storage } = await setUp({ answers: [ok(profile)] });
    const user = await api.myProfile();
    // Compares identity, not content: the profile returned to the caller is the very object kept
    // in the global user.
    expect(UserGlobal.instance.response).toBe(user);
    expect(storage.getLoyalNumber()).toBe(number);
    expect(storage.getLoyalCards()?.map((c) => c.no)).toEqual(user.cards.map((c) => c.no));
  });

  // A status of 200 is not enough: the body must say "OK" itself. In the last row the "OK" in the
  // failure text is the reason phrase, used because the body has no message.
  test.each([
    ['{"msg":"OK"}', undefined],
    ['{"msg":"ACCOUNT_LOCKED"}', 'Помилка. Код запиту: 200. ACCOUNT_LOCKED'],
    ['{}', 'Помилка. Код запиту: 200. OK'],
  ])('signOut answered %s', async (body, failure) => {
    const { api } = await setUp({ answers: [{ status: 200, body, statusText: 'OK' }] });
    if (failure === undefined) await expect(api.signOut()).resolves.toBe(true);
    else expect(await failureOf(api.signOut())).toBe(failure);
  });

  // The same list with a null entry is read in two ways: surveys reject it and name the position
  // of the entry, while offers turn it into an offer without a code.
  test('a null survey fails the list; a null offer reads as an empty one', async () => {
    const { api } = await setUp({
      answers: [ok('{"response":[null]}'), ok('{"response":[null]}')],
    });
    expect(await failureOf(api.getSurveys())).toContain('"response[0]"');
    const [offer] = await api.myOffers();
    expect(offer.code).toBeUndefined();
  });

  test('the history: a missing page count reads as 0, a missing "response" fails', async () => {
    const { api } = await setUp({
      answers: [ok('{"response":{"transactions":[{"id":"1"}]}}'), ok('{}')],
    });
    const page = await api.transactionsHistory({ page: 2 });
    expect([page.totalPages, page.transactions.length]).toEqual([0, 1]);
    expect(await failureOf(api.transactionsHistory())).toBe(
      'Помилка. "response": required, absent',
    );
  });
});

describe('station calls', () => {
  // Latitude goes out as coordY and longitude as coordX, both as the texts they were given, so
  // swapping the two would move the point.
  test('getPlaces without arguments sends an empty object; with a point, its texts', async () => {
    const { api, fake } = await setUp({ answers: [ok('{}'), ok('{"response":{"places":[]}}')] });
    await api.getPlaces();
    await api.getPlaces({ lat: '50.45', lon: '30.52' });
    expect(fake.calls.map((c) => c.init.body)).toEqual([
      '{}',
      '{"coordY":"50.45","coordX":"30.52"}',
    ]);
  });

  // A 400 that names one of these codes describes the state of the pump and is returned as a
  // status, not thrown. A null body with 200 gives a status without an error code.
  test.each<[string, FakeReply, string | undefined]>([
    [
      '400 naming COLON_NOT_READY',
      { status: 400, body: '{"errorCode":"COLON_NOT_READY","msg":"COLON_NOT_READY"}' },
      'COLON_NOT_READY',
    ],
    [
      '400 naming DISPENSER_BUSY',
      { status: 400, body: '{"errorCode":"DISPENSER_BUSY"}' },
      'DISPENSER_BUSY',
    ],
    ['200 with a null body', ok('null'), undefined],
  ])('stationStatus: %s is an answer', async (_name, reply, errorCode) => {
    const { api, fake } = await setUp({ answers: [reply] });
    const status = await api.stationStatus(3, 101);
    expect(status.errorCode).toBe(errorCode);
    expect(fake.calls[0].init.body).toBe('{"tradepoint_id":101,"colon_id":3}');
  });

  // The exception is narrow: a 400 without such a code fails, and so does DISPENSER_BUSY when it
  // comes with 409.
  test.each([
    [400, '{"msg":"STATION_NOT_FOUND"}', 'Помилка. Код запиту: 400. STATION_NOT_FOUND'],
    [409, '{"errorCode":"DISPENSER_BUSY","msg":"CONFLICT"}', 'Помилка. Код запиту: 409. CONFLICT'],
  ])('stationStatus: %s otherwise fails', async (status, body, text) => {
    const { api } = await setUp({ answers: [{ status, body }] });
    expect(await failureOf(api.stationStatus(undefined, 101))).toBe(text);
  });

  // The body of the 204 is not valid JSON, so the first call succeeds only if that body is not
  // parsed. An undefined status leaves its parameter out of the query, and plain numbers and
  // JsonNumber values are written alike.
  test('trackOrder: the query, and no content as an order marked "new"', async () => {
    const { api, fake } = await setUp({
      answers: [{ status: 204, body: 'not json' }, ok('{"order":{"status":3,"isfinal":0}}')],
    });
    const fresh = await api.trackOrder(700001, undefined);
    const moving = await api.trackOrder(JsonNumber.parse('700001'), JsonNumber.parse('3'));
    expect(fake.calls.map((c) => c.url)).toEqual([
      'https://prod.example/api/station/trackorder?order_id=700001',
      'https://prod.example/api/station/trackorder?order_id=700001&status=3',
    ]);
    // The strict comparison also checks the class and any keys holding undefined, so a plain
    // object with the same content would not pass.
    expect(fresh).toStrictEqual(new OrderModel({ expireAt: 'new' }));
    expect(moving.status?.text).toBe('3');
  });

  describe('trackOrder time-outs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Turns either outcome into a plain value at once, so a rejection that occurs while the clock
    // is being advanced already has a handler. Unlike failureOf it does not demand an
    // ApiException, since these failures are compared without the usual prefix.
    const settle = <T>(p: Promise<T>) =>
      p.then(
        (value) => ({ value, error: undefined }),
        (error: unknown) => ({ value: undefined, error: String(error) }),
      );

    // The first query is aborted at 60 seconds, and the second starts after a pause of 2 seconds,
    // at 62. The steps of 59,999 + 1 and 1,999 + 1 milliseconds check both edges, with still one
    // request just before the end of the pause.
    test('asks again 2 s after 60 s without a reply, and returns that answer unwrapped', async () => {
      const { api, fake } = await setUp({ answers: ['hang', ok('{"order":{"status":2}}')] });
      const result = settle(api.trackOrder(5, 1));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(fake.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(1_999);
      expect(fake.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.calls).toHaveLength(2);
      expect((await result).value?.status?.text).toBe('2');
      expect(fake.calls[0].init.signal?.aborted).toBe(true);
    });

    test('gives up after five time-outs in a row', async () => {
      const { api, fake } = await setUp();
      const result = settle(api.trackOrder(5, 1));
      // One round is 60 seconds of waiting and 2 of pause, so five rounds fit into 310 seconds.
      // The further 120 seconds would be long enough for a sixth query to show itself.
      await jest.advanceTimersByTimeAsync(5 * 62_000);
      expect((await result).error).toBe(trackOrderNoReplyText);
      expect(fake.calls).toHaveLength(5);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(fake.calls).toHaveLength(5);
    });

    test('stops asking once its holder is closed', async () => {
      const { api, fake } = await setUp();
      let closed = false;
      const result = settle(api.trackOrder(5, 1, { isClosed: () => closed }));
      // At 61 seconds the first query has timed out and the pause is running. Closing the holder
      // there means that isClosed is consulted again at the end of the pause, before a second
      // query would go out at 62.
      await jest.advanceTimersByTimeAsync(61_000);
      closed = true;
      await jest.advanceTimersByTimeAsync(1_000);
      expect((await result).error).toBe(trackOrderStoppedText);
      await jest.advanceTimersByTimeAsync(300_000);
      expect(fake.calls).toHaveLength(1);
    });

    // The limit of one refresh applies to a single query, not to the whole of trackOrder. The
    // first renewal yields an expiry of NOW - 1, which is due again for the second query. The
    // service's clock stays at NOW while the fake timers advance, so the elapsed minute plays no
    // part in this.
    test('each new query checks the token again', async () => {
      const { api, fake } = await setUp({
        ...expired,
        answers: [refreshed(NOW - 1), 'hang', refreshed(NOW + 1000), ok('{"order":{}}')],
      });
      const result = settle(api.trackOrder(5, undefined));
      await jest.advanceTimersByTimeAsync(62_000);
      await result;
      expect(fake.calls.map((c) => new URL(c.url).pathname)).toEqual([
        '/api/auth/refresh',
        '/api/station/trackorder',
        '/api/auth/refresh',
        '/api/station/trackorder',
      ]);
    });
  });

  test('getRoute: no "routes" fails as no route', async () => {
    const { api } = await setUp({ answers: [ok('{}')] });
    expect(await failureOf(api.getRoute(50.4, 30.5, 50.5, 30.6))).toBe(
      'Помилка. Неможливо створити маршрут',
    );
  });

  // A coordinate of 0 is treated like a missing one. A usable reply is prepared in case a request
  // is made, so the failure can come only from the check that precedes it.
  test.each([
    ['absent', undefined, 30.6],
    ['null', 50.5, null],
    ['0', 0, 30.6],
  ])('getRoute to a place whose coordinate is %s fails without asking', async (_n, lat, lon) => {
    const { api, fake } = await setUp({ answers: [ok('{"routes":[{}]}')] });
    expect(await failureOf(api.getRoute(50.4, 30.5, lat, lon))).toBe(
      'Помилка. Неможливо створити маршрут',
    );
    expect(fake.calls).toHaveLength(0);
  });
});

describe('the debug log', () => {
  // Covers two lost connections, one of them on the route request that carries the maps key, and
  // one error status. The failures themselves are of no interest here and are swallowed.
  test('holds neither the bearer token nor the maps key', async () => {
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    const { api } = await setUp({
      answers: [new Error('refused'), new Error('refused'), { status: 500, body: '{}' }],
    });
    api.accessToken = 'SECRET-TOKEN';
    await api.myOffers().catch(() => undefined);
    await api.getRoute(1, 2, 3, 4).catch(() => undefined);
    await api.myCoupons().catch(() => undefined);
    stop();
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET-TOKEN|MAPS-KEY-123/);
  });
});

// The expected hashes are written out, whereas the getReqCode test computes its own with the same
// recipe; a mistake shared by both sides would show up here. The second clock value has a fraction
// of a millisecond, which the service must turn into a stable t.
test.each([
  ['380501112233', 1_700_000_000_000, 'a16ea6a3efe09ec88c961fba2fd11d6311cbb84b'],
  ['380671234567', 1_700_000_000_123.9, 'e3c5a4e6719640ba948ec09a6f9f4614a4baa8d1'],
])('the sign-up hash sent for %s at %p ms', async (login, now, h) => {
  const { api, fake } = await setUp({
    answers: [ok('{"response":{"accessToken":"S1"}}')],
    now: () => now,
  });
  await api.getReqCode(login);
  expect(JSON.parse(fake.calls[0].init.body ?? '')).toMatchObject({ h });
});
