/** @jest-environment node */
// The real client against the sandbox back end on a free loopback port: what each operation
// sends, as the sandbox recorded it, and what its reply decodes into.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ChatModel } from '@/model/chat_model';
import { CommonOrderModel } from '@/model/common_order_model';
import { CanOfferModel, OfferModel } from '@/model/offer_model';
import { CouponModel } from '@/model/coupon_model';
import { FuelPriceModel } from '@/model/fuel_price_model';
import { MyFuelModel } from '@/model/my_fuel_model';
import { OrderModel } from '@/model/order_model';
import { PaymentCardModel } from '@/model/payment_card_model';
import { AnswerModel, QuestionSurveyModel } from '@/model/question_survey_model';
import { RoutesModel } from '@/model/routes_model';
import { SurveyModel } from '@/model/survey_model';
import { UserModel } from '@/model/user_model';
import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import type { RecordedRequest as Recorded } from '@/testing/sandbox_suite';

/**
 * The sandbox data ties the suite together: this number has an account to sign in with, while the
 * next one gets notFound from getCode and is the one the sign-up test registers.
 */
const KNOWN = '380671234567';
const UNKNOWN = '380501112233';
const MAPS_KEY = 'contract-maps-key';
/**
 * Must exist in the sandbox for the signed-in customer: getCards expects it in the list,
 * deleteCard removes it, and both purchase tests pay with it.
 */
const SAVED_CARD = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
/**
 * First of the customer's two loyalty cards. The myProfile row expects it as the stored loyalty
 * number, and setDefaultLoyalty then picks the other card.
 */
const LOYAL_CARD = '2900123456789';

/**
 * With signedIn false the suite starts without a session, so the sign-in and sign-up tests can
 * check requests that carry no token. Tests that need one call signIn themselves.
 */
const sandbox = sandboxForSuite({
  signedIn: false,
  server: { orderStepMs: 30 },
  mapsApiKey: MAPS_KEY,
});
/**
 * Read again from the singleton before each test, because a test may swap the client, as the last
 * one does with resetForTesting.
 */
let api: ApiRequests;

/**
 * Returns the newest recorded request for a path, which matters when a test calls one endpoint
 * several times. The length check makes a call that never reached the sandbox fail here with a
 * clear message instead of later on an undefined value.
 */
async function lastSent(path: string): Promise<Recorded> {
  const list = await sandbox.requests(path);
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

/**
 * toEqual ignores keys whose value is undefined, so spreading this with authorization undefined
 * matches a request without that header, yet still fails if a token was sent.
 */
const PLAIN = { 'content-type': 'application/json', accept: 'application/json' };

/**
 * Narrows a request to the three headers under contract, so transport headers such as host or
 * content-length can't break an exact comparison.
 */
function headersOf(request: Recorded) {
  const { 'content-type': type, accept, authorization } = request.headers;
  return { 'content-type': type, accept, authorization };
}

/**
 * Uses the one-time code that getCode returns in its reply, so no message has to be read.
 * Afterwards the client holds an access token, which the signed-in tests compare with the recorded
 * header. The cast is needed because the reply for an unknown number has no authCode.
 */
async function signIn(): Promise<void> {
  const code = await api.getCode(KNOWN);
  await api.verifyCode(KNOWN, code.authCode as string, 'device-1');
}

beforeEach(() => {
  api = ApiRequests.instance;
});

describe('sign-in and sign-up', () => {
  test('getCode and verifyCode sign a known customer in with the plain headers', async () => {
    const code = await api.getCode(KNOWN);
    expect(code.authCode).toEqual(expect.stringMatching(/^\d{6}$/));
    await expect(api.verifyCode(KNOWN, code.authCode as string, null)).resolves.toBe(true);

    const getotp = await lastSent('/api/auth/getotp');
    expect([getotp.method, getotp.body, headersOf(getotp)]).toEqual([
      'POST',
      `{"login":"${KNOWN}"}`,
      { ...PLAIN, authorization: undefined },
    ]);
    const login = await lastSent('/api/auth/login');
    // Compared as raw text, not parsed JSON, so key order counts too, and a null device id has to
    // travel as an explicit null instead of being dropped.
    expect(login.body).toBe(`{"login":"${KNOWN}","otpcode":"${code.authCode}","deviceId":null}`);
    expect(headersOf(login).authorization).toBeUndefined();

    const storage = AppStorage.instance;
    // The token must end up both in the client and in storage. The expiry is kept in milliseconds,
    // on the same scale as Date.now().
    expect(storage.getToken()).toBe(api.accessToken);
    expect(storage.getRefreshToken()).toEqual(expect.any(String));
    expect(storage.getExpireDateToken()).toBeGreaterThan(Date.now());
  });

  test('getCode for a number without account answers notFound', async () => {
    // A missing account is an ordinary answer here: the promise resolves with a flag and doesn't
    // reject, so callers can branch to sign-up.
    await expect(api.getCode(UNKNOWN)).resolves.toEqual({ notFound: true });
  });

  test('a wrong code is refused in the back end words', async () => {
    await api.getCode(KNOWN);
    // Issued codes are six digits, so a value ending in a letter can't match by chance. The thrown
    // text joins the HTTP status and the back end's own message.
    await expect(api.verifyCode(KNOWN, '000000x', 'd')).rejects.toThrow(
      'Помилка. Код запиту: 401. Аутентификация не удалась',
    );
  });

  test('getReqCode and setPassword register a new number on the sign-up token', async () => {
    const reply = await api.getReqCode(UNKNOWN);
    // Captured between the two calls, because the signup request is checked against the token that
    // reqotp left, whatever setPassword puts in accessToken afterwards.
    const signupToken = api.accessToken;
    const debugCode = (reply.response as { debugCode: string }).debugCode;
    await expect(
      api.setPassword(
        '1990-01-15',
        debugCode,
        'device-2',
        undefined,
        'F',
        'Марія',
        UNKNOWN,
        'Іваненко',
      ),
    ).resolves.toBe(true);

    const reqotp = await lastSent('/api/auth/reqotp');
    const { login, h, t } = JSON.parse(reqotp.body) as { login: string; h: string; t: number };
    // The client picks t at call time, so the expected text is rebuilt from the values it sent.
    // This still fixes the key order and that t is an unquoted number.
    expect(reqotp.body).toBe(`{"login":"${UNKNOWN}","h":"${h}","t":${t}}`);
    // The hash covers the login followed directly by t, with no separator. With t = 1700 the
    // hashed text would be 3805011122331700.
    expect([login, h]).toEqual([
      UNKNOWN,
      createHash('sha1').update(`${UNKNOWN}${t}`).digest('hex'),
    ]);

    const signup = await lastSent('/api/auth/signup');
    expect(headersOf(signup)).toEqual({ ...PLAIN, authorization: `Bearer ${signupToken}` });
    // The birth date goes in as 1990-01-15 and travels with a trailing T. The argument passed as
    // undefined leaves no key in the body.
    expect(signup.body).toBe(
      `{"login":"${UNKNOWN}","code":"${debugCode}","firstname":"Марія","lastname":"Іваненко",` +
        '"gender":"F","birthdate":"1990-01-15T","deviceId":"device-2"}',
    );
    // Succeeds without a verifyCode call, which shows that setPassword leaves the client signed in
    // as the new customer.
    const profile = await api.myProfile();
    expect([profile.person.firstName, profile.person.email]).toEqual(['Марія', undefined]);
  });

  test('an expired token is refreshed once and the call repeated on the new one', async () => {
    await signIn();
    // Read before the refresh, since the stored value may be replaced by the time the recorded
    // body is compared.
    const refresh = AppStorage.instance.getRefreshToken();
    // The stored expiry is moved one millisecond into the past and the sandbox is told to expire
    // the token as well, so client and server agree that it is stale.
    await AppStorage.instance.setExpireDateToken(Date.now() - 1);
    await sandbox.control('POST', '/sandbox/expire-token');

    const offers = await api.myOffers();
    expect(offers.length).toBeGreaterThan(0);
    const refreshes = await sandbox.requests('/api/auth/refresh');
    // Comparing the whole list, not just its last entry, is what proves a single refresh. The
    // refresh token travels in the body and no bearer header goes with it.
    expect(refreshes.map((r) => [r.body, headersOf(r)])).toEqual([
      [`{"token":"${refresh}"}`, { ...PLAIN, authorization: undefined }],
    ]);
    const find = await lastSent('/api/client/offer/find');
    expect(find.headers.authorization).toBe(`Bearer ${api.accessToken}`);
    expect(AppStorage.instance.getExpireDateToken()).toBeGreaterThan(Date.now());
  });
});

/** One operation after sign-in: what it sends and what the reply becomes. */
type Operation = {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * Takes the client as a parameter because the table is built while the module loads, before
   * beforeEach has assigned api.
   */
  run: (api: ApiRequests) => Promise<unknown>;
  /**
   * Exact text of the request body; an empty string means that nothing was sent.
   */
  body: string;
  check: (result: unknown) => void;
};

/**
 * T ties the type that run yields to the type that check accepts, then is erased so rows with
 * different results fit in one array. The cast holds because the runner hands check the result of
 * the same row's run.
 */
function op<T>(
  name: string,
  method: Operation['method'],
  path: string,
  run: (api: ApiRequests) => Promise<T>,
  body: string,
  check: (result: T) => void,
): Operation {
  return { name, method, path, run, body, check: (r) => check(r as T) };
}

/**
 * Builds a check for a list of one model class. The never[] parameters let it accept constructors
 * of any signature. The length is tested first because forEach over an empty list would pass
 * without checking anything.
 */
const listOf =
  <T>(model: abstract new (...args: never[]) => T) =>
  (list: T[]) => {
    expect(list.length).toBeGreaterThan(0);
    list.forEach((item) => expect(item).toBeInstanceOf(model));
  };

/**
 * Rows may share a path, as the GET and POST on the profile do, so the runner compares the method
 * as well. Expected values come from the sandbox data and must change together with it.
 */
const operations: Operation[] = [
  op(
    'myProfile',
    'GET',
    '/api/client/profile',
    (a) => a.myProfile(),
    '',
    (user) => {
      expect(user).toBeInstanceOf(UserModel);
      expect(user.person.phone).toBe(KNOWN);
      expect(user.cards.map((c) => c.no)).toEqual([LOYAL_CARD, '2900987654321']);
      expect(user.wallet.primaryBalance?.text).toBe('245.5');
      // toBe tests identity: the client has to publish the very object it returns, not an equal
      // copy. The same call also writes the loyalty number and the card list to storage.
      expect(UserGlobal.instance.response).toBe(user);
      expect(AppStorage.instance.getLoyalNumber()).toBe(LOYAL_CARD);
      expect(AppStorage.instance.getLoyalCards()?.map((c) => c.no)).toEqual([
        LOYAL_CARD,
        '2900987654321',
      ]);
    },
  ),
  op(
    'editUser',
    'POST',
    '/api/client/profile',
    (a) => a.editUser({ name: 'Олесь', sms: 0 }),
    '{"firstname":"Олесь","permissions":{"sms":0}}',
    (done) => expect(done).toBe(true),
  ),
  op(
    'setDefaultLoyalty',
    'POST',
    '/api/client/defaultcard',
    (a) => a.setDefaultLoyalty('2900987654321'),
    '{"card_no":"2900987654321"}',
    (user) => {
      // The reply is a whole profile, so the shared user is replaced by the returned object, not
      // patched in place.
      expect(user.defaultCard).toBe('2900987654321');
      expect(UserGlobal.instance.response).toBe(user);
    },
  ),
  op(
    'canOffer',
    'POST',
    '/api/client/promo/values',
    (a) => a.canOffer('CAN_WASHER_2026'),
    '{"name":"CAN_WASHER_2026"}',
    (offer) => {
      expect(offer).toBeInstanceOf(CanOfferModel);
      expect(offer.itemQuantity).toBeDefined();
    },
  ),
  op('myOffers', 'POST', '/api/client/offer/find', (a) => a.myOffers(), '', listOf(OfferModel)),
  op('myCoupons', 'POST', '/api/client/coupon/find', (a) => a.myCoupons(), '', listOf(CouponModel)),
  op(
    'getNotifications',
    'GET',
    '/api/client/message/listNotifications',
    (a) => a.getNotifications(),
    '',
    listOf(ChatModel),
  ),
  op(
    'readNotification',
    'POST',
    '/api/client/message/markRead',
    (a) => a.readNotification('N-1003'),
    '{"id":"N-1003"}',
    (done) => expect(done).toBe(true),
  ),
  op(
    'readAllNotifications',
    'POST',
    '/api/client/message/markAllRead',
    (a) => a.readAllNotifications(),
    '',
    (done) => expect(done).toBe(true),
  ),
  op(
    'messagesList',
    'POST',
    '/api/client/internalmessages/list',
    (a) => a.messagesList(),
    '',
    listOf(ChatModel),
  ),
  op(
    'sendMessage',
    'POST',
    '/api/client/internalmessages/send',
    (a) => a.sendMessage('Питання', 'Де знайти чек?'),
    '{"subject":"Питання","body":"Де знайти чек?"}',
    (list) =>
      expect(list.some((m) => m.bodyPlain === 'Де знайти чек?' && m.dir === 'I')).toBe(true),
  ),
  op(
    'getSurveys',
    'POST',
    '/api/client/survey/find',
    (a) => a.getSurveys(),
    '{"showOnlyActive":true,"showInProgress":true}',
    (list) => {
      listOf(SurveyModel)(list);
      // The survey tests below open this survey by its id, so it has to be among the active ones.
      expect(list.map((s) => s.id)).toContain('SRV-SERVICE');
    },
  ),
  op(
    'surveyQuestion',
    'POST',
    '/api/client/survey/question',
    (a) => a.surveyQuestion('SRV-SERVICE', '3'),
    '{"id":"SRV-SERVICE","surveyVersion":"3","auto":true,"previous":false}',
    (survey) => expect(survey.questions).toHaveLength(1),
  ),
  op(
    'transactionsHistory',
    'POST',
    '/api/client/tx/find',
    (a) => a.transactionsHistory({ page: 1 }),
    '{"page":1}',
    (page) => {
      expect(page.transactions).toHaveLength(10);
      expect(page.totalPages).toBe(3);
    },
  ),
  op(
    'getPlaces',
    'POST',
    '/api/place/find',
    (a) => a.getPlaces(),
    '{}',
    (places) => expect(places.places?.length).toBeGreaterThan(20),
  ),
  op(
    'getPlaces near a point',
    'POST',
    '/api/place/find',
    (a) => a.getPlaces({ lat: '49.8419', lon: '24.0316' }),
    '{"coordY":"49.8419","coordX":"24.0316"}',
    (places) => expect(places.places?.[0].address?.city).toBe('Львів'),
  ),
  op(
    'getCards',
    'GET',
    '/api/payment/card/verify',
    (a) => a.getCards(),
    '',
    (cards) => {
      listOf(PaymentCardModel)(cards);
      expect(cards.map((c) => c.uuid)).toContain(SAVED_CARD);
    },
  ),
  op(
    'startVerifyCard',
    'POST',
    '/api/payment/card/verify',
    (a) => a.startVerifyCard(),
    '',
    (form) => expect(form).toMatch(/<form/i),
  ),
  op(
    'deleteCard',
    'DELETE',
    '/api/payment/card/verify',
    (a) => a.deleteCard(SAVED_CARD),
    `{"card_token":"${SAVED_CARD}"}`,
    (done) => expect(done).toBe(true),
  ),
  op(
    'stationStatus',
    'POST',
    '/api/station/status',
    (a) => a.stationStatus(1, 101),
    '{"tradepoint_id":101,"colon_id":1}',
    (status) => {
      // Amounts keep the text the back end sent, trailing zero included; the createOrder test
      // passes this price on and expects 57.90 in its body. Note the argument order: the dispenser
      // comes first, then the station.
      expect(status.colon.goodsPrice?.text).toBe('57.90');
      expect(status.colon.fuelDispenser.selectedFuel).toBe('A95P');
      expect(status.station?.id?.text).toBe('101');
      // A ready dispenser carries no error code. In the next row dispenser 7 isn't ready, and the
      // call still resolves, with the reason in this field.
      expect(status.errorCode).toBeUndefined();
    },
  ),
  op(
    'stationStatus of a dispenser that is not ready',
    'POST',
    '/api/station/status',
    (a) => a.stationStatus(7, 101),
    '{"tradepoint_id":101,"colon_id":7}',
    (status) => expect(status.errorCode).toBe('COLON_NOT_READY'),
  ),
  op(
    'walletList',
    'GET',
    '/api/client/loyalwallet/get',
    (a) => a.walletList(),
    '',
    (list) => {
      listOf(MyFuelModel)(list);
      expect(list[0].amount?.text).toBe('20.0');
    },
  ),
  op(
    'fuelPrices',
    'GET',
    '/api/client/loyalwallet/fuelprices',
    (a) => a.fuelPrices(),
    '',
    listOf(FuelPriceModel),
  ),
  op(
    'createQr',
    'GET',
    '/api/client/loyalwallet/createqr',
    (a) => a.createQr(),
    '',
    (qr) => expect(qr.serialInternal).toMatch(/^KW1/),
  ),
  op(
    'getDiscount',
    'POST',
    '/api/client/loyalwallet/discount',
    (a) => a.getDiscount('25', 'A95', LOYAL_CARD, '54.99'),
    `{"goods_id":"A95","goods_price":"54.99","amount":"25","loyalty_card":"${LOYAL_CARD}"}`,
    (discount) => {
      expect(discount.discount?.text).toBe('12.50');
      // This key links the quote to the purchase: the wallet test passes it from getDiscount to
      // buyFuel.
      expect(discount.disckey).toMatch(/^DK/);
    },
  ),
];

describe('each call with the bearer token', () => {
  // Each row becomes a name and operation pair, so that %s prints the name as the test title. The
  // const assertion keeps the pair a tuple, which gives both callback parameters their own types.
  test.each(operations.map((o) => [o.name, o] as const))('%s', async (_name, operation) => {
    await signIn();
    const result = await operation.run(api);
    // Looked up after run has settled, so the newest request on the path is the one this row made.
    const request = await lastSent(operation.path);
    expect([request.method, request.body]).toEqual([operation.method, operation.body]);
    expect(headersOf(request)).toEqual({ ...PLAIN, authorization: `Bearer ${api.accessToken}` });
    operation.check(result);
  });

  test('transactionDetails reads the receipt of a transaction from the history', async () => {
    await signIn();
    // The id is taken from the history, so the test doesn't depend on a fixed transaction id.
    const [first] = (await api.transactionsHistory()).transactions;
    const details = await api.transactionDetails(first.id ?? '');
    expect((await lastSent('/api/client/tx/get')).body).toBe(`{"id":"${first.id}"}`);
    expect(details.id).toBe(first.id);
    expect(details.basket?.length).toBeGreaterThan(0);
  });

  test('surveyQuestion sends the answer to move on', async () => {
    await signIn();
    const first = await api.surveyQuestion('SRV-SERVICE', '3');
    const question = first.questions[0];
    // Answers with the first choice the question offers, or with 5 when it has no list of choices.
    const answer = new QuestionSurveyModel({
      code: question.code,
      answer: new AnswerModel({ answerValue: question.dict[0]?.key ?? '5' }),
    });
    const next = await api.surveyQuestion('SRV-SERVICE', '3', { question: answer });
    const request = await lastSent('/api/client/survey/question');
    // Parsed before comparing, so key order is free here, but the answer must contain just the
    // question code and the chosen value.
    expect(JSON.parse(request.body)).toEqual({
      id: 'SRV-SERVICE',
      surveyVersion: '3',
      auto: true,
      previous: false,
      questions: [{ code: question.code, answer: { answerValue: answer.answer?.answerValue } }],
    });
    // A different code shows that the survey moved on and didn't repeat the question.
    expect(next.questions[0].code).not.toBe(question.code);
  });

  test('signOut removes the account; the old token is then refused', async () => {
    await signIn();
    await expect(api.signOut()).resolves.toBe(true);
    expect((await lastSent('/api/client/signout')).body).toBe('');
    // The call still reaches the back end after sign-out, and its 401 and error code come through
    // in the thrown text.
    await expect(api.myProfile()).rejects.toThrow('Помилка. Код запиту: 401. TOKEN_IS_INVALID');
  });
});

describe('paying at the pump', () => {
  test('createOrder with a saved card, then trackOrder until the order is final', async () => {
    await signIn();
    const status = await api.stationStatus(1, 101);
    // The dispenser id, price and station id go straight from the status reply into the order, so
    // the order is placed at the price that was just read.
    const order = await api.createOrder(
      '20',
      status.colon.colonId,
      undefined,
      status.colon.goodsPrice,
      status.station?.id,
      {
        fuelCode: status.colon.fuelDispenser.selectedFuel,
        cardToken: SAVED_CARD,
        loyaltyCard: LOYAL_CARD,
      },
    );
    expect(order).toBeInstanceOf(CommonOrderModel);
    // Raw text matters here: the price is an unquoted number that keeps its trailing zero, which a
    // plain JSON number would lose (57.9), while the amount is a quoted string.
    expect((await lastSent('/api/station/buyfuel')).body).toBe(
      '{"tradepoint_id":101,"colon_id":1,"price":57.90,"amount":"20","fuel_code":"A95P",' +
        `"card_token":"${SAVED_CARD}","loyalty_card":"${LOYAL_CARD}"}`,
    );
    const orderId = order.payment.orderId;
    expect(orderId).toBeDefined();

    let tracked: OrderModel | undefined;
    // Each call passes the last status seen, and the first passes none. The limit of 50 calls
    // turns an order that never finishes into a failed isFinal check.
    for (let i = 0; i < 50 && tracked?.isFinal !== true; i++) {
      tracked = await api.trackOrder(orderId!, tracked?.status);
    }
    expect(tracked?.isFinal).toBe(true);
    const queries = await sandbox.requests('/api/station/trackorder');
    expect(queries[0].query).toEqual({ order_id: orderId!.text });
    // Needs at least two calls: the first query has no status, while the last must carry a numeric
    // one.
    expect(queries[queries.length - 1].query).toEqual({
      order_id: orderId!.text,
      status: expect.stringMatching(/^\d+$/),
    });
    expect(headersOf(queries[0]).authorization).toBe(`Bearer ${api.accessToken}`);

    const { orders } = (await sandbox.control('GET', '/sandbox/orders')) as {
      orders: { charges: number }[];
    };
    // Read from the sandbox's own books: one order, charged once, however often it was tracked.
    expect(orders.map((o) => o.charges)).toEqual([1]);
  });

  test('an order for a busy dispenser is refused with the code the error mapping reads', async () => {
    await signIn();
    await expect(
      api.createOrder('20', 8, undefined, 57.9, 101, { fuelCode: 'A95P' }),
    ).rejects.toThrow('Помилка. Код запиту: 400. DISPENSER_BUSY');
  });
});

describe('fuel wallet purchase', () => {
  test('getDiscount, buyFuel with its key, then trackOrderFuel', async () => {
    await signIn();
    const discount = await api.getDiscount('25', 'A95', LOYAL_CARD, '54.99');
    const order = await api.buyFuel(
      '25',
      SAVED_CARD,
      'A95',
      discount.disckey,
      LOYAL_CARD,
      undefined,
      '54.99',
    );
    // Repeats the quoted fuel, price, amount and loyalty card, then adds the payment card and the
    // discount key. The argument left undefined produces no key.
    expect((await lastSent('/api/client/loyalwallet/buy')).body).toBe(
      `{"goods_id":"A95","goods_price":"54.99","amount":"25","loyalty_card":"${LOYAL_CARD}",` +
        `"card_token":"${SAVED_CARD}","disckey":"${discount.disckey}"}`,
    );
    const orderId = order.payment.orderId!.text;
    let tracked = await api.trackOrderFuel(orderId);
    // Statuses 0 and 5 count as still in progress. Anything else ends the loop, a missing status
    // included, and the check below then accepts just 1 with isFinal set.
    while (tracked.status?.text === '0' || tracked.status?.text === '5') {
      tracked = await api.trackOrderFuel(orderId);
    }
    expect((await lastSent('/api/client/loyalwallet/buyorder')).body).toBe(
      `{"order_id":"${orderId}"}`,
    );
    // The finished order has to show the same 12.50 that getDiscount quoted.
    expect([tracked.status?.text, tracked.isFinal, tracked.discount?.text]).toEqual([
      '1',
      true,
      '12.50',
    ]);
  });
});

describe('the routes web service', () => {
  test('getRoute sends the key and field mask, no bearer token, and reads the first route', async () => {
    // Signing in first gives the missing authorization header its meaning: the client holds a
    // token at this point and must not send it to the routes service.
    await signIn();
    const route = await api.getRoute(50.4501, 30.5234, 50.4556, 30.4137);
    expect(route).toBeInstanceOf(RoutesModel);
    expect(route.encodedPolyline).toEqual(expect.any(String));
    expect(route.speedReadingIntervals?.length).toBeGreaterThan(0);

    const request = await lastSent('/directions/v2:computeRoutes');
    // toMatchObject allows the other transport headers. Names are in lower case because Node
    // lowercases the headers it receives.
    expect(request.headers).toMatchObject({
      ...PLAIN,
      'x-goog-api-key': MAPS_KEY,
      'x-goog-fieldmask':
        'routes.duration,routes.distanceMeters,routes.polyline,routes.legs.polyline,routes.travelAdvisory,routes.legs.travelAdvisory',
    });
    expect(request.headers.authorization).toBeUndefined();
    // The arguments are latitude then longitude, origin before destination. The body nests each
    // pair under location and latLng as unquoted numbers.
    expect(request.body).toBe(
      '{"origin":{"location":{"latLng":{"latitude":50.4501,"longitude":30.5234}}},' +
        '"destination":{"location":{"latLng":{"latitude":50.4556,"longitude":30.4137}}},' +
        '"extraComputations":["TRAFFIC_ON_POLYLINE"],"travelMode":"DRIVE","routingPreference":"TRAFFIC_AWARE"}',
    );
  });

  test('a route the service cannot find fails as no route', async () => {
    // The destination lies on another continent, so no road route exists. No sign-in is needed, as
    // this service is called without the bearer token.
    await expect(api.getRoute(50.45, 30.52, -33.86, 151.2)).rejects.toThrow(
      'Помилка. Неможливо створити маршрут',
    );
  });
});

describe('failures the error mapping reads', () => {
  // Each row pairs a fault with the text it must produce. The port is matched by pattern because
  // it is free-chosen. For the 502 the standard status phrase replaces the HTML body, and the end
  // anchor makes sure that no markup follows it; a msg from the back end is used as it stands.
  test.each([
    [
      'a dropped connection',
      { drop: true },
      /^Помилка\. Failed host lookup: '127\.0\.0\.1:\d+' \(/,
    ],
    [
      'a proxy error page',
      { status: 502, body: '<html><h1>502</h1></html>' },
      /^Помилка\. Код запиту: 502\. Bad Gateway$/,
    ],
    [
      'a back-end error code',
      { status: 500, msg: 'EXTERNAL_API_ERROR' },
      /^Помилка\. Код запиту: 500\. EXTERNAL_API_ERROR$/,
    ],
  ])('%s', async (_name, fault, text) => {
    await signIn();
    // Set before the call it should hit and limited to the offers path, so other requests are
    // answered normally.
    await sandbox.fault({ path: '/api/client/offer/find', ...fault });
    await expect(api.myOffers()).rejects.toThrow(text);
  });

  test('no server listening reads as a failed host lookup', async () => {
    // Listening on port 0 makes the system choose a free port. Closing the server again leaves an
    // address where a connection is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    // Must be read before close, since address() returns null once the server has stopped
    // listening.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    // Just the production address points to the closed port, while the others still lead to the
    // sandbox. The failure therefore also shows which address getCode uses.
    api = ApiRequests.resetForTesting({
      fetch: sandbox.fetch,
      config: {
        prodApiUrl: `http://127.0.0.1:${port}`,
        testApiUrl: sandbox.base,
        routesApiUrl: sandbox.base,
        mapsApiKey: MAPS_KEY,
      },
    });
    await expect(api.getCode(KNOWN)).rejects.toThrow(/^Помилка\. Failed host lookup: /);
  });
});
