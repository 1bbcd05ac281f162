import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { TextEditingController } from '@/core/text_editing_controller';
import { DiscountModel } from '@/model/discount_model';
import { ColonModel, FuelDispenserModel, StationStatusModel } from '@/model/station_status_model';
import type { FuelPriceModel } from '@/model/fuel_price_model';
import type { OrderModel } from '@/model/order_model';
import type { GooglePayPort } from '@/platform/google_pay/google_pay_port';
import { ApiRequests } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { NativePayments } from '@/services/native_payments';
import { cardTokenOf, chosenMethod, paymentMethods } from '@/services/payment_methods';
import type { PaymentMethod } from '@/services/payment_methods';
import { AppStorage } from '@/services/storage_service';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { JsonNumber } from '@/utils/json/json_number';
import {
  decimalOf,
  numberText,
  productTwoDecimals,
  quotientTwoDecimals,
  wholeAndFraction,
} from '@/utils/number_text';
import { purchaseSum } from '@/widget_helper/purchase_sums';

import type { FuelWalletNavigator } from '../navigator/fuel_wallet_navigator';
import {
  AddSum,
  ChangeLoyal,
  ConvertAmount,
  CreateQr,
  ErrorHandle,
  GetFuelPrices,
  OnLoadingPageReady,
  OnMyFuelReady,
  OnPaymentReady,
  OnSelectFuel,
  RemoveError,
  SelectCard,
  ShowError,
  ShowInputError,
  StartPayment,
  SwitchActiveInput,
} from './fuel_wallet_event';
import type { FuelWalletEvent } from './fuel_wallet_event';
import { groupMyFuel } from './grouped_fuel_model';
import type { GroupedFuelModel } from './grouped_fuel_model';
import { FuelWalletInitial } from './fuel_wallet_state';
import type { FuelWalletChanges, FuelWalletState } from './fuel_wallet_state';

/** How long the progress page waits between two queries of a pending order. */
export const orderPollMs = 10_000;
/** How long a preset waits after moving the focus before it writes the fields. */
export const presetFocusMs = 50;
/** The preset chips' litres, by index; any other index counts as the first. */
export const presetLitres = [10, 20, 30, 40, 50] as const;

export type FuelWalletBlocDeps = {
  /** The fuel chosen for the amount page; its price drives the conversions. */
  fuel?: FuelPriceModel;
  lifecycleSource?: AppLifecycleSource;
  /** The device's Google Pay by default. */
  googlePay?: GooglePayPort;
  /** `orderPollMs` by default. */
  orderPollMs?: number;
};

/** An order of this page whose outcome is not known to be a failure. */
type OpenOrder = { readonly orderId: JsonNumber; readonly fuelName: string };

/** Statuses of a wallet order: still being paid, or paid. */
const isPending = (status: number | undefined) => status === 0 || status === 5;
const isPaid = (status: number | undefined) => status === 1;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A loyalty card number worth sending: a customer without cards keeps "" as the default. */
const cardNumber = (number: string | undefined) =>
  number === undefined || number === '' ? undefined : number;

/**
 * The order the amount page hands on: only the dispenser part, with the fuel's price (0 when it
 * has none), its goods id and its name.
 */
export function walletStationStatus(fuel: FuelPriceModel): StationStatusModel {
  return new StationStatusModel({
    colon: new ColonModel({
      goodsPrice: fuel.goodsPrice ?? JsonNumber.of(0),
      fuelDispenser: new FuelDispenserModel({
        selectedFuel: fuel.goodsId,
        selectedFuelName: fuel.goodsName ?? '',
      }),
    }),
  });
}

/** The litres of the amount fields: the whole litres typed and the fraction digits (8 + "93"). */
export function walletLitres(litresText: string, doubleAmount: string): number {
  return Number(`${litresText === '' ? '0' : litresText}.${doubleAmount}`);
}

/**
 * The holder of every page of the fuel wallet: holdings and their details, the wallet QR code,
 * the fuel choice, the amount in litres or hryvnias, the payment and the order's progress. Each
 * page makes its own. One purchase runs at a time; an order is never made again on its own, and
 * an order left on a gateway page is asked about before a new one is made. Neither the QR code
 * nor anything of a payment goes to the log.
 */
export class FuelWalletBloc extends Bloc<FuelWalletEvent, FuelWalletState> {
  readonly fuel: FuelPriceModel | undefined;
  /** The litres field: whole litres only. */
  readonly litresController = new TextEditingController();
  /** The sum field: whole hryvnias only. */
  readonly sumController = new TextEditingController();
  readonly litresFocus: RefObject<TextInput | null> = { current: null };
  readonly sumFocus: RefObject<TextInput | null> = { current: null };
  readonly lifecycleService: AppLifecycleService;
  readonly nativePayments: NativePayments;
  private readonly _pollMs: number;
  private readonly _requests: BlocRequests<FuelWalletEvent, FuelWalletState>;
  private readonly _pollRequests: BlocRequests<FuelWalletEvent, FuelWalletState>;
  /** From "Оплатити" until the order's page is open or the attempt has ended. */
  private _paying = false;
  /** The Google Pay sheet that this holder showed is open: its token may go on. */
  private _awaitingSheet = false;
  /** A card change and its discount are under way. */
  private _changingLoyal = false;
  private _lastOrder: OpenOrder | undefined;
  private _pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly navigator: FuelWalletNavigator,
    deps: FuelWalletBlocDeps = {},
  ) {
    super(new FuelWalletInitial());
    this.fuel = deps.fuel;
    this.lifecycleService = new AppLifecycleService(deps.lifecycleSource);
    this.nativePayments = new NativePayments(deps.googlePay);
    this._pollMs = deps.orderPollMs ?? orderPollMs;
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this._pollRequests = new BlocRequests(
      this,
      navigator,
      (message) => new ErrorHandle(message, true),
    );

    this.on(OnMyFuelReady, (e) => this._onMyFuelReady(e));
    this.on(AddSum, (e) => this._addSum(e));
    this.on(ShowInputError, (e) => this._showInputError(e));
    this.on(SwitchActiveInput, ({ index }) => this._local(() => ({ activeInput: index })));
    this.on(OnPaymentReady, (e) => this._onPaymentReady(e));
    this.on(SelectCard, ({ method }) => this.emit(this.state.copyWith({ method })));
    this.on(StartPayment, (e) => this._startPayment(e));
    this.on(CreateQr, () => this._createQr());
    this.on(GetFuelPrices, (e) => this._getFuelPrices(e));
    this.on(OnSelectFuel, ({ fuel }) => this.emit(this.state.copyWith({ selectedFuel: fuel })));
    this.on(ConvertAmount, (e) => this._convertAmount(e));
    this.on(OnLoadingPageReady, (e) => this._onLoadingPageReady(e));
    this.on(ShowError, (e) => this._showError(e));
    this.on(RemoveError, () => this.emit(this.state.copyWith({ errorMessage: '' })));
    this.on(ChangeLoyal, (e) => this._changeLoyal(e));
    this.on(ErrorHandle, (e) => this._errorHandle(e));
  }

  /** The holdings of the state, one group per fuel. */
  groupMyFuel(): GroupedFuelModel[] {
    return groupMyFuel(this.state.myFuels);
  }

  /** The payment page's rows: Google Pay once it can pay, the saved cards, another way. */
  get methods(): PaymentMethod[] {
    return paymentMethods(this.state.cards, this.nativePayments.canPayNative);
  }

  /** The method the purchase is paid with. */
  get chosen(): PaymentMethod {
    return chosenMethod(this.methods, this.state.method);
  }

  /** "Оплатити" acts: methods, profile and discount are in, and nothing is paying. */
  get canPay(): boolean {
    return this.state.paymentLoad === 'ready' && !this.state.isBusy && !this._paying;
  }

  /** The price of every conversion: the chosen fuel's; 0 without one. */
  get price(): JsonNumber | number {
    return this.fuel?.goodsPrice ?? 0;
  }

  /** Whether litres and hryvnias can be converted at all. */
  get hasPrice(): boolean {
    return decimalOf(this.price).units > 0n;
  }

  /** The sum to pay: price × litres less the discount, two decimals. */
  get totalToPay(): string {
    const { stationStatus, amount, discount } = this.state;
    return purchaseSum(stationStatus?.colon.goodsPrice, amount, discount?.discount ?? 0);
  }

  override close(): void {
    this.lifecycleService.dispose();
    this.nativePayments.dispose();
    clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    log('bloc closed');
    super.close();
  }

  // -------------------------------------------------------------------------------------------
  // Holdings and QR

  private _onMyFuelReady({ message }: OnMyFuelReady): Promise<void> {
    return this._requests.run(
      {
        retryable: true,
        before: () => this.lifecycleService.init(() => this.add(new OnMyFuelReady())),
      },
      async () => {
        const myFuels = await ApiRequests.instance.walletList();
        this.emit(this.state.copyWith({ isBusy: false, myFuels, errorMessage: message }));
      },
    );
  }

  private _createQr(): Promise<void> {
    return this._requests.run({ retryable: true }, async () => {
      const qrModel = await ApiRequests.instance.createQr();
      this.emit(this.state.copyWith({ isBusy: false, qrModel }));
    });
  }

  // -------------------------------------------------------------------------------------------
  // Fuel choice

  private async _getFuelPrices({ preselected, message }: GetFuelPrices): Promise<void> {
    const request = async () => {
      const fuelPrices = await ApiRequests.instance.fuelPrices();
      const match = fuelPrices.find((f) => preselected !== undefined && f.goodsId === preselected);
      this.emit(
        this.state.copyWith({
          isBusy: false,
          errorMessage: message,
          fuelPrices,
          selectedFuel: match ?? this.state.selectedFuel,
        }),
      );
    };
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      await request();
    } catch (error) {
      // The page closes with the text, which its opener shows; a page above it stays.
      ApiErrorsHandler.instance.apiErrorsHandler(
        error,
        (text) => {
          if (ApiErrorsHandler.instance.redirectedToAuth) return;
          if (this.navigator.isOnTop) this.navigator.pop({ error: text });
          else this.add(new ErrorHandle(text));
        },
        this.navigator,
        request,
        { retryable: true, isClosed: () => this.isClosed },
      );
    }
  }

  // -------------------------------------------------------------------------------------------
  // Amount

  /** Runs a local step; a failure shows its text. */
  private _local(step: () => FuelWalletChanges | undefined): void {
    try {
      const changes = step();
      if (changes !== undefined) this.emit(this.state.copyWith(changes));
    } catch (error) {
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: errorText(error) }));
    }
  }

  private async _addSum({ index }: AddSum): Promise<void> {
    this._local(() => ({ activeInput: 0 }));
    this.litresFocus.current?.focus();
    await delay(presetFocusMs);
    if (this.isClosed) return;
    this._local(() => {
      const litres = presetLitres[index] ?? presetLitres[0];
      const [whole, fraction] = wholeAndFraction(productTwoDecimals(this.price, litres));
      this.litresController.text = String(litres);
      this.sumController.text = whole;
      return { lastAddedSum: index, ignoreDouble: false, doubleSum: fraction, doubleAmount: '00' };
    });
  }

  private _showInputError({ text, isSum }: ShowInputError): void {
    this._local(() => (isSum ? { sumError: text } : { inputError: text }));
  }

  private _convertAmount({ fromSum, text }: ConvertAmount): void {
    this._local(() => {
      if (text === undefined || text === '') {
        this.litresController.text = '';
        this.sumController.text = '';
        return { doubleSum: '00', doubleAmount: '00' };
      }
      const typed = text.length > 1 && text.startsWith('0') ? text.slice(1) : text;
      const { ignoreDouble, doubleSum, doubleAmount } = this.state;
      const read = (fraction: string) => (ignoreDouble ? typed : `${typed}.${fraction}`);
      if (fromSum) {
        const litres = quotientTwoDecimals(read(doubleSum), this.price);
        // Without a price there are no litres to a sum: the litres stay as they are.
        if (litres === undefined) return { doubleSum: '00' };
        const [whole, fraction] = wholeAndFraction(litres);
        this.litresController.text = whole;
        this.sumController.text = typed;
        return { doubleAmount: fraction, doubleSum: '00' };
      }
      const [whole, fraction] = wholeAndFraction(
        productTwoDecimals(this.price, read(doubleAmount)),
      );
      this.sumController.text = whole;
      this.litresController.text = typed;
      return { doubleSum: fraction, doubleAmount: '00' };
    });
  }

  // -------------------------------------------------------------------------------------------
  // Payment

  private async _onPaymentReady({ amount, stationStatus }: OnPaymentReady): Promise<void> {
    this.nativePayments.init(
      // A new state so that the list gains its Google Pay row; a message shown stays.
      () => this.emit(this.state.copyWith({ errorMessage: this.state.errorMessage })),
      (text) => this.add(new ShowError(text)),
      (token) => this.add(new StartPayment(token)),
    );
    await this._requests.run({ retryable: true }, async () => {
      try {
        this.emit(this.state.copyWith({ isBusy: true, paymentLoad: 'loading' }));
        const api = ApiRequests.instance;
        const cards = await api.getCards();
        await api.myProfile();
        const storage = AppStorage.instance;
        this.emit(
          this.state.copyWith({
            amount,
            stationStatus,
            cards,
            loyalCards: storage.getLoyalCards(),
            loyalCard: storage.getLoyalNumber(),
          }),
        );
      } catch (error) {
        this.emit(this.state.copyWith({ paymentLoad: 'failed' }));
        throw error;
      }
      if (this.isClosed) return;
      const discount = await this._getDiscount(this.state.loyalCard);
      this.emit(
        this.state.copyWith({
          isBusy: false,
          errorMessage: this.state.errorMessage,
          discount,
          paymentLoad: discount === undefined ? 'failed' : 'ready',
        }),
      );
    });
  }

  /**
   * The discount of the purchase with loyalty card `loyal`; undefined when it could not be read,
   * the failure handed to the error mapping (which shows it).
   */
  private async _getDiscount(loyal: string | undefined): Promise<DiscountModel | undefined> {
    const { amount, stationStatus } = this.state;
    const colon = stationStatus?.colon;
    try {
      return await ApiRequests.instance.getDiscount(
        numberText(amount, { floating: true }),
        colon?.fuelDispenser.selectedFuel,
        cardNumber(loyal),
        numberText(colon?.goodsPrice ?? 0),
      );
    } catch (error) {
      // Asked again by the page's retry or a card change, never behind the customer's back.
      this._requests.fail(error, { retryable: false }, async () => {});
      return undefined;
    }
  }

  private async _changeLoyal({ loyalCard, closeSheet }: ChangeLoyal): Promise<void> {
    closeSheet?.();
    if (this._changingLoyal || this._paying) return;
    this._changingLoyal = true;
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      const discount = await this._getDiscount(loyalCard);
      // Without its own discount the card goes without one: another card's key must not pay.
      this.emit(
        this.state.copyWith({
          loyalCard,
          isBusy: false,
          errorMessage: this.state.errorMessage,
          discount: discount ?? new DiscountModel(),
          paymentLoad: 'ready',
        }),
      );
    } finally {
      this._changingLoyal = false;
    }
  }

  private async _startPayment({ token }: StartPayment): Promise<void> {
    if (token === undefined) {
      // A second tap while a payment runs, or before the page has what it needs, does nothing.
      if (!this.canPay || this._changingLoyal) return;
    } else if (!this._awaitingSheet) {
      // Only the sheet this holder showed can pay for its order.
      return;
    }
    this._paying = true;
    this._awaitingSheet = false;
    let handedOver = false;
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      const method = this.chosen;
      if (token === undefined && this._lastOrder !== undefined) {
        if (await this._resumeLastOrder(this._lastOrder)) return;
      }
      if (token === undefined && method.kind === 'googlePay' && this.nativePayments.canPayNative) {
        // Busy until the sheet gives a token (StartPayment) or ends (ShowError).
        this._awaitingSheet = true;
        handedOver = true;
        await this.nativePayments.nativePayment(this.totalToPay, (text) =>
          this.add(new ShowError(text)),
        );
        return;
      }
      await this._buy(token, method);
    } finally {
      if (!handedOver) this._paying = false;
    }
  }

  /**
   * Asks about the order a gateway page or the progress page was left with: paid or still
   * being paid, it is followed again and no second order is made. True when the attempt ends here.
   */
  private async _resumeLastOrder(order: OpenOrder): Promise<boolean> {
    let status: number | undefined;
    try {
      status = (await ApiRequests.instance.trackOrderFuel(order.orderId.text)).status?.value;
    } catch (error) {
      this._requests.fail(error, { retryable: false }, async () => {});
      return true;
    }
    if (!isPending(status) && !isPaid(status)) {
      this._lastOrder = undefined;
      return false;
    }
    this.emit(this.state.copyWith({ isBusy: false }));
    if (!this.isClosed) void this.navigator.goToLoading(order.fuelName, order.orderId);
    return true;
  }

  private async _buy(token: string | undefined, method: PaymentMethod): Promise<void> {
    const { stationStatus, amount, loyalCard, discount } = this.state;
    const colon = stationStatus?.colon;
    const fuelName = colon?.fuelDispenser.selectedFuelName ?? '';
    await this._requests.run({ retryable: false }, async () => {
      const reply = await ApiRequests.instance.buyFuel(
        numberText(amount, { floating: true }),
        // With Google Pay's token the purchase carries no card.
        token === undefined ? cardTokenOf(method) : undefined,
        colon?.fuelDispenser.selectedFuel,
        discount?.disckey,
        cardNumber(loyalCard),
        token,
        numberText(colon?.goodsPrice ?? 0),
      );
      this.emit(this.state.copyWith({ isBusy: false }));
      const orderId = reply.payment.orderId;
      if (orderId === undefined) {
        this.emit(this.state.copyWith({ errorMessage: 'FAILD_CREATE_ORDER' }));
        return;
      }
      this._lastOrder = { orderId, fuelName };
      const toLoading = () => {
        if (!this.isClosed) void this.navigator.goToLoading(fuelName, orderId);
      };
      if (reply.form !== undefined) await this.navigator.goToPaymentWebView(toLoading, reply.form);
      else if (reply.redirect !== undefined) {
        await this.navigator.goTo3DSWebView(toLoading, reply.redirect);
      } else toLoading();
    });
  }

  // -------------------------------------------------------------------------------------------
  // Order progress

  private async _onLoadingPageReady({ orderId, fuelName }: OnLoadingPageReady): Promise<void> {
    if (this.isClosed) return;
    const query = async () => {
      if (this.isClosed) return;
      const order: OrderModel = await ApiRequests.instance.trackOrderFuel(orderId.text);
      if (this.isClosed) return;
      const status = order.status?.value;
      if (isPending(status)) {
        this._pollTimer = setTimeout(() => {
          this._pollTimer = undefined;
          this.add(new OnLoadingPageReady(orderId, fuelName));
        }, this._pollMs);
        return;
      }
      if (isPaid(status)) {
        this.navigator.goToSuccess(order, fuelName);
        return;
      }
      this.emit(this.state.copyWith({ isBusy: false, errorLoading: true }));
    };
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      await query();
    } catch (error) {
      this._pollRequests.fail(error, { retryable: true }, query);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  private _showError({ message }: ShowError): void {
    // On the payment page only Google Pay sends it: its sheet has ended without a token.
    if (this._awaitingSheet) {
      this._awaitingSheet = false;
      this._paying = false;
    }
    this.emit(this.state.copyWith({ isBusy: false, errorMessage: message ?? '' }));
  }

  private _errorHandle({ message, errorLoading }: ErrorHandle): void {
    this.emit(this.state.copyWith({ errorMessage: message, errorLoading, isBusy: false }));
  }
}
