// The app's one client of the back end, plus the one request to the routes web service. Every
// failure reaches the caller as an ApiException whose text the error mapping reads.

import { appConfig } from '@/config/config';
import type { AppConfigValues } from '@/config/config';
import { errorText } from '@/core/error_text';
import { CanOfferModel, OfferModel } from '@/model/offer_model';
import { ChatModel } from '@/model/chat_model';
import { CommonOrderModel } from '@/model/common_order_model';
import { CouponModel } from '@/model/coupon_model';
import { DiscountModel } from '@/model/discount_model';
import { FuelPriceModel } from '@/model/fuel_price_model';
import { MyFuelModel } from '@/model/my_fuel_model';
import { OrderModel } from '@/model/order_model';
import { PaymentCardModel } from '@/model/payment_card_model';
import { PlacesCommonModel } from '@/model/places_common_model';
import { QrModel } from '@/model/qr_model';
import type { QuestionSurveyModel } from '@/model/question_survey_model';
import { RoutesModel } from '@/model/routes_model';
import { StationStatusModel } from '@/model/station_status_model';
import { SurveyModel } from '@/model/survey_model';
import { TransactionModel } from '@/model/transaction_model';
import { TransactionsHistoryModel } from '@/model/transactions_history_model';
import { UserModel } from '@/model/user_model';
import { HttpExchange, ReplyTimedOut } from '@/services/http_exchange';
import type {
  CallKind,
  FetchFn,
  HttpExchangeReply,
  HttpExchangeRequest,
  ReplyTimeouts,
} from '@/services/http_exchange';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import type { JsonEncodable } from '@/utils/json/encode_json';
import {
  JsonTypeError,
  asObject,
  readModelList,
  readObject,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import { JsonNumber } from '@/utils/json/json_number';
import { isJsonObject } from '@/utils/json/json_value';
import type { JsonObject, JsonValue } from '@/utils/json/json_value';
import { sha1Hex } from '@/utils/sha1_hex';

export type ApiConfig = Pick<
  AppConfigValues,
  'prodApiUrl' | 'testApiUrl' | 'routesApiUrl' | 'mapsApiKey'
>;

export type ApiRequestsOptions = {
  fetch?: FetchFn;
  /** Overrides of the waits for a reply (tests shorten them). */
  timeouts?: Partial<ReplyTimeouts>;
  config?: ApiConfig;
  /** Milliseconds since the epoch; the token expiry and the sign-up hash read it. */
  now?: () => number;
  /** The pause after a tracking query timed out (`trackOrderPauseMs`); tests shorten it. */
  trackOrderPauseMs?: number;
};

/** A failed call; `message` is the whole text ("Помилка. ..."). */
export class ApiException extends Error {
  override name = 'ApiException';

  override toString(): string {
    return this.message;
  }
}

/** The text the back end's refusal turns into: "Код запиту: <status>. <msg or reason>". */
class RejectedReply extends Error {
  override name = 'RejectedReply';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  /** The back end refused the bearer token. */
  get refusesToken(): boolean {
    return this.status === 401 || this.message.includes('TOKEN_IS_INVALID');
  }
}

/** The order tracking's own time-out; never leaves the client wrapped. */
class TrackingTimedOut extends Error {
  override name = 'TrackingTimedOut';
}

export const trackOrderPauseMs = 2_000;
/** Time-outs in a row after which the order tracking stops asking. */
export const trackOrderMaxTimeouts = 5;

export const routeFailedText = 'Неможливо створити маршрут';
export const trackOrderNoReplyText = 'Помилка. Сервер не відповідає';
export const trackOrderStoppedText = 'Помилка. Відстеження замовлення зупинено';

const ROUTES_PATH = '/directions/v2:computeRoutes';
const ROUTES_FIELD_MASK =
  'routes.duration,routes.distanceMeters,routes.polyline,routes.legs.polyline,' +
  'routes.travelAdvisory,routes.legs.travelAdvisory';

const STATION_ANSWER_CODES = [
  'DISPENSER_BUSY',
  'DISPENSER_NOT_SELECTED',
  'STATION_NOT_READY',
  'COLON_NOT_READY',
] as const;

const PERSON_NOT_FOUND = '"errorCode":"PERSON_NOT_FOUND"';

/** The largest moment a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

type Reply = HttpExchangeReply;

/** A whole number for a request body: a plain one or one read from a reply. */
export type WholeNumber = number | JsonNumber;

export type EditUserFields = {
  name?: string;
  surname?: string;
  email?: string;
  /** "M" or "F". */
  gender?: string;
  /** "yyyy-MM-dd". */
  birthday?: string;
  emailPush?: 0 | 1;
  sms?: 0 | 1;
  push?: 0 | 1;
};

export class ApiRequests {
  private static _instance: ApiRequests | undefined;

  static get instance(): ApiRequests {
    return (ApiRequests._instance ??= new ApiRequests());
  }

  /** A fresh client (no token in memory) over the given transport, addresses and clock. */
  static resetForTesting(options: ApiRequestsOptions = {}): ApiRequests {
    ApiRequests._instance = new ApiRequests(options);
    return ApiRequests._instance;
  }

  /** The bearer token in memory; the sign-in calls, the refresh and the home page set it. */
  accessToken: string | undefined;

  readonly defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
    'Content-Type': 'application/json',
    accept: 'application/json',
  });

  private readonly _http: HttpExchange;
  private readonly _config: ApiConfig;
  private readonly _now: () => number;
  private readonly _trackOrderPauseMs: number;

  private constructor({
    fetch: fetchFn,
    timeouts,
    config = appConfig,
    now = Date.now,
    trackOrderPauseMs: pauseMs = trackOrderPauseMs,
  }: ApiRequestsOptions = {}) {
    this._http = new HttpExchange({ fetch: fetchFn, timeouts });
    this._config = config;
    this._now = now;
    this._trackOrderPauseMs = pauseMs;
  }

  /** The back end's base address, production or test by the stored switch, ending in "/api". */
  get domain(): string {
    const base = AppStorage.instance.getProd() ? this._config.prodApiUrl : this._config.testApiUrl;
    return withoutTrailingSlash(base) + '/api';
  }

  private get _authorizedHeaders(): Record<string, string> {
    return { ...this.defaultHeaders, Authorization: `Bearer ${this.accessToken ?? 'null'}` };
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in

  /** The one-time code for a known customer; {"notFound": true} for a number without account. */
  getCode(login: string): Promise<JsonObject> {
    return this._call(false, async () => {
      const reply = await this._post('/auth/getotp', false, { login });
      if (reply.status === 403 && reply.text.includes(PERSON_NOT_FOUND)) return { notFound: true };
      return requiredObject(this._replyObject(reply), 'response');
    });
  }

  /** The code for a registration; keeps the sign-up token in memory only. Returns the reply. */
  getReqCode(login: string): Promise<JsonObject> {
    return this._call(false, async () => {
      const t = Math.trunc(this._now()) * 1000;
      const reply = await this._post('/auth/reqotp', false, { login, h: sha1Hex(login + t), t });
      const json = this._replyObject(reply);
      this.accessToken = readText(requiredObject(json, 'response'), 'accessToken');
      return json;
    });
  }

  /** Signs in; true once the tokens are on the device, false when it did not keep them. */
  verifyCode(login: string, code: string, deviceId: string | null | undefined): Promise<boolean> {
    return this._call(false, async () => {
      const body = { login, otpcode: code, deviceId: deviceId ?? null };
      const json = this._replyObject(await this._post('/auth/login', false, body));
      return this._storeSignInTokens(json);
    });
  }

  /** The sign-up, on the token `getReqCode` left in memory; resolves as `verifyCode`. */
  setPassword(
    birthday: string,
    code: string,
    deviceId: string | null | undefined,
    email: string | null | undefined,
    gender: string,
    firstName: string,
    login: string,
    lastName: string,
  ): Promise<boolean> {
    return this._call(false, async () => {
      const body = {
        login,
        code,
        firstname: firstName,
        lastname: lastName,
        email: email ?? undefined,
        gender,
        birthdate: `${birthday}T`,
        deviceId: deviceId ?? null,
      };
      const json = this._replyObject(await this._post('/auth/signup', true, body));
      return this._storeSignInTokens(json);
    });
  }

  /**
   * Renews the tokens once the stored expiry has passed; true when it did. Never fails: any
   * trouble yields false and the call goes on with the token it has.
   */
  async refreshToken(): Promise<boolean> {
    try {
      const expires = AppStorage.instance.getExpireDateToken();
      if (expires === undefined || expires > this._now()) return false;
    } catch {
      return false;
    }
    return this._renewTokens();
  }

  /** The stored expiry has not passed: a refused token then means the clocks disagree. */
  private _expiryAhead(): boolean {
    try {
      const expires = AppStorage.instance.getExpireDateToken();
      return expires !== undefined && expires > this._now();
    } catch {
      return false;
    }
  }

  /** Sends the stored refresh token and keeps the new tokens; false on any trouble. */
  private async _renewTokens(): Promise<boolean> {
    const storage = AppStorage.instance;
    try {
      const refresh = storage.getRefreshToken();
      if (refresh === undefined) return false;
      const reply = await this._http.send({
        kind: 'backEnd',
        method: 'POST',
        url: this.domain + '/auth/refresh',
        headers: { ...this.defaultHeaders },
        body: encodeJson({ token: refresh }),
      });
      if (reply.status !== 200) return false;
      const response = requiredObject(asObject(decodeJson(reply.text), 'reply'), 'response');
      const accessToken = readText(response, 'accessToken');
      this.accessToken = accessToken;
      void storage.saveToken(accessToken);
      void storage.saveRefreshToken(requiredText(response, 'refreshToken'));
      void storage.setExpireDateToken(expiryOf(response));
      return true;
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Customer

  /** The profile; also remembered for the pages and its loyalty cards stored. */
  myProfile(): Promise<UserModel> {
    return this._call(true, async () => {
      const json = this._replyObject(await this._get('/client/profile'));
      const user = UserModel.fromJson(readObject(json, 'response') ?? EMPTY);
      UserGlobal.instance.response = user;
      const storage = AppStorage.instance;
      await storage.saveLoyalNumber(defaultCardNumber(user));
      await storage.saveLoyalCards(user.cards);
      return user;
    });
  }

  /** Sends only the fields given; the consents go as 1 or 0 inside "permissions". */
  editUser(fields: EditUserFields = {}): Promise<boolean> {
    return this._call(true, async () => {
      const { name, surname, email, gender, birthday, emailPush, sms, push } = fields;
      const anyConsent = emailPush !== undefined || sms !== undefined || push !== undefined;
      const body = {
        firstname: name,
        lastname: surname,
        email,
        gender,
        birthdate: birthday === undefined ? undefined : `${birthday}T`,
        permissions: anyConsent ? { email: emailPush, sms, push } : undefined,
      };
      return resultIsOne(this._replyObject(await this._post('/client/profile', true, body)));
    });
  }

  setDefaultLoyalty(cardNumber: string): Promise<UserModel> {
    return this._call(true, async () => {
      const reply = await this._post('/client/defaultcard', true, { card_no: cardNumber });
      const user = UserModel.fromJson(requiredObject(this._replyObject(reply), 'response'));
      UserGlobal.instance.response = user;
      return user;
    });
  }

  /** Removes the account; anything but {"msg": "OK"} is a failure, status 200 included. */
  signOut(): Promise<boolean> {
    return this._call(true, async () => {
      const reply = await this._post('/client/signout', true);
      if (reply.status !== 200) this._handleError(reply);
      const json = asObject(decodeJson(reply.text), 'reply');
      if (json['msg'] !== 'OK') this._handleError(reply);
      return true;
    });
  }

  canOffer(code: string | undefined): Promise<CanOfferModel> {
    return this._call(true, async () => {
      const reply = await this._post('/client/promo/values', true, { name: code ?? null });
      return CanOfferModel.fromJson(readObject(this._replyObject(reply), 'response') ?? EMPTY);
    });
  }

  myOffers(): Promise<OfferModel[]> {
    return this._call(true, async () =>
      listOf(this._replyObject(await this._post('/client/offer/find', true)), OfferModel.fromJson),
    );
  }

  myCoupons(): Promise<CouponModel[]> {
    return this._call(true, async () =>
      listOf(
        this._replyObject(await this._post('/client/coupon/find', true)),
        CouponModel.fromJson,
      ),
    );
  }

  getNotifications(): Promise<ChatModel[]> {
    return this._call(true, async () =>
      listOf(
        this._replyObject(await this._get('/client/message/listNotifications')),
        ChatModel.fromJson,
      ),
    );
  }

  readNotification(id: string | undefined): Promise<boolean> {
    return this._call(true, async () =>
      resultIsOne(
        this._replyObject(await this._post('/client/message/markRead', true, { id: id ?? null })),
      ),
    );
  }

  readAllNotifications(): Promise<boolean> {
    return this._call(true, async () =>
      resultIsOne(this._replyObject(await this._post('/client/message/markAllRead', true))),
    );
  }

  /** The chat; runs on the token held, without a refresh. */
  messagesList(): Promise<ChatModel[]> {
    return this._call(false, async () =>
      listOf(
        this._replyObject(await this._post('/client/internalmessages/list', true)),
        ChatModel.fromJson,
      ),
    );
  }

  sendMessage(subject: string, body: string): Promise<ChatModel[]> {
    return this._call(false, async () =>
      listOf(
        this._replyObject(
          await this._post('/client/internalmessages/send', true, { subject, body }),
        ),
        ChatModel.fromJson,
      ),
    );
  }

  /** A JSON null among the surveys fails the call. */
  getSurveys(): Promise<SurveyModel[]> {
    return this._call(true, async () => {
      const body = { showOnlyActive: true, showInProgress: true };
      const json = this._replyObject(await this._post('/client/survey/find', true, body));
      return readModelList(json, 'response', SurveyModel.fromJson, 'fail') ?? [];
    });
  }

  /** The survey's next questions; `surveyVersion` goes back exactly as the survey carried it. */
  surveyQuestion(
    id: string | undefined,
    surveyVersion: JsonValue | undefined,
    { previous = false, question }: { previous?: boolean; question?: QuestionSurveyModel } = {},
  ): Promise<SurveyModel> {
    return this._call(true, async () => {
      const body = {
        id: id ?? null,
        surveyVersion: surveyVersion ?? null,
        auto: !previous,
        previous,
        questions: question === undefined ? undefined : [question.toJson()],
      };
      const json = this._replyObject(await this._post('/client/survey/question', true, body));
      return SurveyModel.fromJson(requiredObject(json, 'response'));
    });
  }

  /** One page of the history; runs on the token held, without a refresh. */
  transactionsHistory({ page = 0 }: { page?: number } = {}): Promise<TransactionsHistoryModel> {
    return this._call(false, async () => {
      const reply = await this._post('/client/tx/find', true, { page: wholeJson(page, 'page') });
      const response = requiredObject(this._replyObject(reply), 'response');
      return new TransactionsHistoryModel({
        transactions: listOf(response, TransactionModel.fromJson, 'transactions'),
        totalPages: readWhole(response, 'totalPages')?.value ?? 0,
      });
    });
  }

  transactionDetails(id: string): Promise<TransactionModel> {
    return this._call(false, async () => {
      const json = this._replyObject(await this._post('/client/tx/get', true, { id }));
      return TransactionModel.fromJson(readObject(json, 'response') ?? EMPTY);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Stations, places and payment cards

  /** Every place, or those around a searched point (decimal texts). */
  getPlaces({ lat, lon }: { lat?: string; lon?: string } = {}): Promise<PlacesCommonModel> {
    return this._call(true, async () => {
      const json = this._replyObject(
        await this._post('/place/find', true, { coordY: lat, coordX: lon }),
      );
      return PlacesCommonModel.fromJson(readObject(json, 'response') ?? EMPTY);
    });
  }

  getCards(): Promise<PaymentCardModel[]> {
    return this._call(true, async () =>
      listOf(
        this._replyObject(await this._get('/payment/card/verify')),
        PaymentCardModel.fromJson,
        'cards',
      ),
    );
  }

  /** The HTML of the card gateway's page on which the customer adds a card. */
  startVerifyCard(): Promise<string> {
    return this._call(true, async () =>
      requiredText(this._replyObject(await this._postPayment('/payment/card/verify')), 'form'),
    );
  }

  deleteCard(cardToken: string): Promise<boolean> {
    return this._call(true, async () => {
      const reply = await this._send('DELETE', '/payment/card/verify', true, {
        card_token: cardToken,
      });
      return resultIsOne(this._replyObject(reply));
    });
  }

  // -------------------------------------------------------------------------------------------
  // Paying at the pump

  /** A 400 that names a dispenser or station state is an answer: the model carries the code. */
  stationStatus(
    colonId: WholeNumber | null | undefined,
    tradepointId: WholeNumber | null | undefined,
  ): Promise<StationStatusModel> {
    return this._call(true, async () => {
      const body = {
        tradepoint_id: optionalWhole(tradepointId, 'tradepoint_id'),
        colon_id: optionalWhole(colonId, 'colon_id'),
      };
      const reply = await this._post('/station/status', true, body);
      const isAnswer =
        reply.status === 200 ||
        (reply.status === 400 && STATION_ANSWER_CODES.some((c) => reply.text.includes(c)));
      if (!isAnswer) this._handleError(reply);
      const status = StationStatusModel.fromJson(nullAsEmpty(decodeJson(reply.text)));
      if (reply.status === 200 || (status.errorCode ?? '') !== '') return status;
      // A refusal that names the code only in its message is no go-ahead either.
      const code = STATION_ANSWER_CODES.find((c) => reply.text.includes(c));
      return new StationStatusModel({
        colon: status.colon,
        station: status.station,
        errorCode: code,
      });
    });
  }

  createOrder(
    amount: string,
    colonId: WholeNumber | null | undefined,
    paymentToken: string | null | undefined,
    price: JsonNumber | number | null | undefined,
    tradepointId: WholeNumber | null | undefined,
    {
      fuelCode,
      cardToken,
      loyaltyCard,
    }: { fuelCode?: string | null; cardToken?: string | null; loyaltyCard?: string | null } = {},
  ): Promise<CommonOrderModel> {
    return this._call(true, async () => {
      const body = {
        tradepoint_id: optionalWhole(tradepointId, 'tradepoint_id'),
        colon_id: optionalWhole(colonId, 'colon_id'),
        price: price ?? null,
        amount,
        fuel_code: fuelCode ?? undefined,
        card_token: cardToken ?? undefined,
        loyalty_card: loyaltyCard ?? undefined,
        payment_token: paymentToken ?? undefined,
      };
      const reply = this._ok(await this._postPayment('/station/buyfuel', body));
      return CommonOrderModel.fromJson(nullAsEmpty(decodeJson(reply.text)));
    });
  }

  /**
   * The order's progress. No content means nothing new yet (`expireAt` "new"). A query that
   * gets no reply within 60 s is sent again 2 s later, until `isClosed` says the asking page
   * has gone or five have timed out in a row.
   */
  async trackOrder(
    orderId: WholeNumber,
    status: WholeNumber | null | undefined,
    { isClosed }: { isClosed?: () => boolean } = {},
  ): Promise<OrderModel> {
    for (let timeouts = 0; ;) {
      try {
        return await this._call(true, () => this._trackOrderOnce(orderId, status));
      } catch (error) {
        if (!(error instanceof TrackingTimedOut)) throw error;
        timeouts += 1;
        if (timeouts >= trackOrderMaxTimeouts) throw new ApiException(trackOrderNoReplyText);
        if (isClosed?.()) throw new ApiException(trackOrderStoppedText);
        await delay(this._trackOrderPauseMs);
        if (isClosed?.()) throw new ApiException(trackOrderStoppedText);
      }
    }
  }

  private async _trackOrderOnce(
    orderId: WholeNumber,
    status: WholeNumber | null | undefined,
  ): Promise<OrderModel> {
    let url = `${this.domain}/station/trackorder?order_id=${wholeText(orderId, 'order_id')}`;
    if (status !== null && status !== undefined) url += `&status=${wholeText(status, 'status')}`;
    let reply: Reply;
    try {
      reply = await this._http.send({
        kind: 'orderTracking',
        method: 'GET',
        url,
        headers: this._authorizedHeaders,
      });
    } catch (error) {
      if (error instanceof ReplyTimedOut) throw new TrackingTimedOut(error.message);
      throw error;
    }
    if (reply.status === 204) return new OrderModel({ expireAt: 'new' });
    return OrderModel.fromJson(readObject(this._replyObject(reply), 'order') ?? EMPTY);
  }

  // -------------------------------------------------------------------------------------------
  // Fuel wallet

  walletList(): Promise<MyFuelModel[]> {
    return this._call(true, async () =>
      listOf(
        this._replyObject(await this._get('/client/loyalwallet/get')),
        MyFuelModel.fromJson,
        'goods',
      ),
    );
  }

  fuelPrices(): Promise<FuelPriceModel[]> {
    return this._call(true, async () =>
      listOf(
        this._replyObject(await this._get('/client/loyalwallet/fuelprices')),
        FuelPriceModel.fromJson,
        'fuelprices',
      ),
    );
  }

  createQr(): Promise<QrModel> {
    return this._call(true, async () => {
      const json = this._replyObject(await this._get('/client/loyalwallet/createqr'));
      return QrModel.fromJson(readObject(json, 'qrdata') ?? EMPTY);
    });
  }

  getDiscount(
    amount: string,
    goodsId: string | null | undefined,
    loyaltyCard: string | null | undefined,
    price: string,
  ): Promise<DiscountModel> {
    return this._call(true, async () => {
      const body = {
        goods_id: goodsId ?? null,
        goods_price: price,
        amount,
        loyalty_card: loyaltyCard ?? undefined,
      };
      const json = this._replyObject(await this._post('/client/loyalwallet/discount', true, body));
      return DiscountModel.fromJson(readObject(json, 'data') ?? EMPTY);
    });
  }

  buyFuel(
    amount: string,
    cardToken: string | null | undefined,
    goodsId: string | null | undefined,
    disckey: string | null | undefined,
    loyaltyCard: string | null | undefined,
    paymentToken: string | null | undefined,
    price: string,
  ): Promise<CommonOrderModel> {
    return this._call(true, async () => {
      const body = {
        goods_id: goodsId ?? null,
        goods_price: price,
        amount,
        loyalty_card: loyaltyCard ?? undefined,
        card_token: cardToken ?? undefined,
        payment_token: paymentToken ?? undefined,
        disckey: disckey ?? null,
      };
      const reply = this._ok(await this._postPayment('/client/loyalwallet/buy', body));
      return CommonOrderModel.fromJson(nullAsEmpty(decodeJson(reply.text)));
    });
  }

  trackOrderFuel(orderId: string): Promise<OrderModel> {
    return this._call(true, async () => {
      const reply = await this._post('/client/loyalwallet/buyorder', true, { order_id: orderId });
      return OrderModel.fromJson(readObject(this._replyObject(reply), 'order') ?? EMPTY);
    });
  }

  // -------------------------------------------------------------------------------------------
  // The routes web service

  /**
   * The first driving route by traffic. A destination without coordinates (absent, or the 0 a
   * place without them is given) has no route: the service is not asked.
   */
  getRoute(
    originLat: number,
    originLon: number,
    destinationLat: number | null | undefined,
    destinationLon: number | null | undefined,
  ): Promise<RoutesModel> {
    return this._call(false, async () => {
      if (!isCoordinate(destinationLat) || !isCoordinate(destinationLon)) {
        throw new Error(routeFailedText);
      }
      const at = (latitude: number, longitude: number) => ({
        location: { latLng: { latitude, longitude } },
      });
      const body = {
        origin: at(originLat, originLon),
        destination: at(destinationLat, destinationLon),
        extraComputations: ['TRAFFIC_ON_POLYLINE'],
        travelMode: 'DRIVE',
        routingPreference: 'TRAFFIC_AWARE',
      };
      const reply = await this._http.send({
        kind: 'routes',
        method: 'POST',
        url: withoutTrailingSlash(this._config.routesApiUrl) + ROUTES_PATH,
        headers: {
          ...this.defaultHeaders,
          'X-Goog-Api-Key': this._config.mapsApiKey,
          'X-Goog-FieldMask': ROUTES_FIELD_MASK,
        },
        body: encodeJson(body),
      });
      const routes = listOf(this._replyObject(reply), RoutesModel.fromJson, 'routes');
      if (routes.length === 0) throw new Error(routeFailedText);
      return routes[0];
    });
  }

  // -------------------------------------------------------------------------------------------
  // Frame

  /**
   * Runs one operation. One that refreshes renews the tokens first when their expiry has
   * passed; when its expiry has not passed and the back end still refuses the token (the
   * device's clock behind the back end's), it renews them then and runs once more. Either way
   * at most one renewal per operation, so a call can never refresh in a loop. Every failure is
   * thrown as "Помилка. " + its text, exactly once; a time-out reads as a lost connection.
   */
  private async _call<T>(refresh: boolean, operation: () => Promise<T>): Promise<T> {
    let renewOnRefusal = refresh && this._expiryAhead();
    if (refresh && !renewOnRefusal) await this.refreshToken();
    for (;;) {
      try {
        return await operation();
      } catch (error) {
        if (renewOnRefusal && error instanceof RejectedReply && error.refusesToken) {
          renewOnRefusal = false;
          if (await this._renewTokens()) continue;
        }
        if (error instanceof TrackingTimedOut || error instanceof ApiException) throw error;
        throw new ApiException(`Помилка. ${errorText(error)}`);
      }
    }
  }

  private _get(path: string): Promise<Reply> {
    return this._send('GET', path, true);
  }

  private _post(path: string, authorized: boolean, body?: JsonEncodable): Promise<Reply> {
    return this._send('POST', path, authorized, body);
  }

  /** A POST that creates an order or a payment, which may take the back end longer. */
  private _postPayment(path: string, body?: JsonEncodable): Promise<Reply> {
    return this._send('POST', path, true, body, 'payment');
  }

  private _send(
    method: HttpExchangeRequest['method'],
    path: string,
    authorized: boolean,
    body?: JsonEncodable,
    kind: CallKind = 'backEnd',
  ): Promise<Reply> {
    return this._http.send({
      kind,
      method,
      url: this.domain + path,
      headers: authorized ? this._authorizedHeaders : { ...this.defaultHeaders },
      body: body === undefined ? undefined : encodeJson(body),
    });
  }

  /** The reply as it is when its status is 200; any other status is refused. */
  private _ok(reply: Reply): Reply {
    if (reply.status !== 200) this._handleError(reply);
    return reply;
  }

  /** A 200 reply's JSON object. */
  private _replyObject(reply: Reply): JsonObject {
    return asObject(decodeJson(this._ok(reply).text), 'reply');
  }

  /** Throws the refusal's text: the status, then the reply's "msg" or the reason phrase. */
  private _handleError(reply: Reply): never {
    let message: string | undefined;
    try {
      const json = decodeJson(reply.text);
      const msg = isJsonObject(json) ? json['msg'] : undefined;
      if (msg !== undefined && msg !== null)
        message = typeof msg === 'string' ? msg : encodeJson(msg);
    } catch {
      // A proxy's error page: the status and its reason phrase still tell what happened.
    }
    throw new RejectedReply(
      reply.status,
      `Код запиту: ${reply.status}. ${message ?? reply.reason}`,
    );
  }

  /**
   * The sign-in reply's tokens, written in this order; a reply without an access token is a
   * failure. Resolves whether all three reached the device: without them the next start of the
   * app would find the customer signed out.
   */
  private async _storeSignInTokens(json: JsonObject): Promise<boolean> {
    const response = requiredObject(json, 'response');
    const accessToken = readText(response, 'accessToken');
    if (accessToken === undefined) {
      throw new JsonTypeError('"accessToken": absent from the sign-in reply');
    }
    const storage = AppStorage.instance;
    this.accessToken = accessToken;
    const token = storage.saveToken(accessToken);
    const expiry = storage.setExpireDateToken(expiryOf(response));
    const refresh = storage.saveRefreshToken(requiredText(response, 'refreshToken'));
    return (await Promise.all([token, expiry, refresh])).every(Boolean);
  }
}

// ---------------------------------------------------------------------------------------------
// Helpers

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function requiredObject(object: JsonObject, key: string): JsonObject {
  const value = readObject(object, key);
  if (value === undefined) throw new JsonTypeError(`"${key}": required, absent`);
  return value;
}

function requiredText(object: JsonObject, key: string): string {
  const value = readText(object, key);
  if (value === undefined) throw new JsonTypeError(`"${key}": required, absent`);
  return value;
}

/** A list reply, "response" unless named; absent reads as empty, a null item as an empty object. */
function listOf<T>(object: JsonObject, fromJson: (json: JsonObject) => T, key = 'response'): T[] {
  return readModelList(object, key, fromJson) ?? [];
}

function nullAsEmpty(root: JsonValue): JsonObject {
  return root === null ? EMPTY : asObject(root, 'reply');
}

function resultIsOne(json: JsonObject): boolean {
  const result = json['result'];
  return result instanceof JsonNumber && result.value === 1;
}

/** "expires": a whole number of milliseconds that a date can hold. */
function expiryOf(response: JsonObject): number {
  const expires = readWhole(response, 'expires');
  if (expires === undefined) throw new JsonTypeError('"expires": required, absent');
  const ms = expires.value;
  if (!(Math.abs(ms) <= MAX_DATE_MS)) {
    throw new RangeError('"expires": out of the range of dates');
  }
  return ms;
}

/**
 * The default loyalty card's number as the store keeps it: the profile's default when it is one
 * of its cards, else the first card's; "" when there is none.
 */
export function defaultCardNumber(user: UserModel): string {
  const cards = user.cards;
  if (cards.length === 0) return '';
  const chosen = cards.some((c) => c.no === user.defaultCard) ? user.defaultCard : cards[0].no;
  return chosen ?? '';
}

function wholeJson(value: WholeNumber, key: string): JsonNumber {
  if (value instanceof JsonNumber) {
    if (!value.isInteger) throw new TypeError(`"${key}": expected a whole number`);
    return value;
  }
  if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}": expected a whole number`);
  return JsonNumber.of(value);
}

function optionalWhole(value: WholeNumber | null | undefined, key: string): JsonNumber | undefined {
  return value === null || value === undefined ? undefined : wholeJson(value, key);
}

function wholeText(value: WholeNumber, key: string): string {
  return wholeJson(value, key).text;
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
