import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { MaskedTextController } from '@/core/masked_text_controller';
import type { OrderModel } from '@/model/order_model';
import type { StationStatusModel } from '@/model/station_status_model';
import type { GooglePayPort } from '@/platform/google_pay/google_pay_port';
import { ApiRequests } from '@/services/api_service';
import type { WholeNumber } from '@/services/api_service';
import { NativePayments } from '@/services/native_payments';
import { cardTokenOf, chosenMethod, paymentMethods } from '@/services/payment_methods';
import type { PaymentMethod } from '@/services/payment_methods';
import { AppStorage } from '@/services/storage_service';
import { fullTankType } from '@/widget_helper/accept_order_sheet';
import { FormController } from '@/widget_helper/app_form';
import { purchaseSum } from '@/widget_helper/purchase_sums';

import type { PaymentNavigator } from '../navigator/payment_navigator';
import {
  ChangeLoyal,
  EnableButton,
  ErrorHandle,
  OnBlocReady,
  OnLoadingPageReady,
  OnPaymentReady,
  OnPickFuelReady,
  RemoveError,
  SelectCard,
  ShowError,
  StartPayment,
  SwitchTypeLiters,
  ToPickAmount,
} from './payment_station_event';
import type { PaymentStationEvent } from './payment_station_event';
import { PaymentStationInitial } from './payment_station_state';
import type { PaymentStationState } from './payment_station_state';

/** The pause between two queries of a running order. */
export const orderPollMs = 1000;

/** A full tank is ordered as this many litres; both tabs put it into the field. */
export const fullTankLitres = '65';

export type PaymentStationBlocDeps = {
  /** The device's Google Pay by default. */
  googlePay?: GooglePayPort;
  /** `orderPollMs` by default. */
  pollIntervalMs?: number;
};

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const inRange = (value: number | undefined, from: number, to: number): value is number =>
  value !== undefined && value >= from && value <= to;

/** The payment went through: the order is paid, fuelling or done. */
const isPaid = (order: OrderModel) =>
  order.expireAt === 'new' || inRange(order.statwait?.value, 4, 8);

/** A station status that names no dispenser or station state lets the flow go on. */
const codeOf = (status: StationStatusModel) => status.errorCode ?? '';

/**
 * The holder of every page of paying at the pump; each page makes its own. It checks the station
 * and dispenser, keeps the amount, the payment method and the loyalty card, creates the order
 * (one at a time, never again on its own), opens the page that takes the payment, and tracks the
 * order to the end of fuelling. Nothing of a card, a token or the order's payment goes to the log.
 */
export class PaymentStationBloc extends Bloc<PaymentStationEvent, PaymentStationState> {
  /** The amount form. */
  readonly formKey = new FormController();
  /** The litres field: three digits at most. */
  readonly amountController = new MaskedTextController({ mask: '000' });
  readonly nativePayments: NativePayments;
  private readonly _pollMs: number;
  /** Station checks: a failure but a lost connection asks again at the next "Далі". */
  private readonly _statusRequests: BlocRequests<PaymentStationEvent, PaymentStationState>;
  private readonly _requests: BlocRequests<PaymentStationEvent, PaymentStationState>;
  private readonly _trackingRequests: BlocRequests<PaymentStationEvent, PaymentStationState>;
  /** The amount page is being opened or is open. */
  private _pickingAmount = false;
  /** The payment page has asked for its methods. */
  private _methodsAsked = false;
  /** A payment runs: from "Оплатити" until its order is tracked or the attempt has failed. */
  private _paying = false;
  /** An order whose payment page was left without a recognised success. */
  private _unconfirmedOrder: WholeNumber | undefined;

  constructor(
    readonly navigator: PaymentNavigator,
    deps: PaymentStationBlocDeps = {},
  ) {
    super(new PaymentStationInitial());
    this.nativePayments = new NativePayments(deps.googlePay);
    this._pollMs = deps.pollIntervalMs ?? orderPollMs;
    this._statusRequests = new BlocRequests(
      this,
      navigator,
      (message) => new ErrorHandle(message, undefined, message !== 'internet'),
    );
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this._trackingRequests = new BlocRequests(
      this,
      navigator,
      (message) => new ErrorHandle(message, true),
    );

    this.on(OnBlocReady, (e) => this._onReady(e));
    this.on(ToPickAmount, (e) => this._toPickAmount(e));
    this.on(OnPickFuelReady, ({ stationStatus }) =>
      this.emit(this.state.copyWith({ stationStatus })),
    );
    this.on(OnPaymentReady, (e) => this._onPaymentReady(e));
    this.on(EnableButton, ({ enabled }) => this.emit(this.state.copyWith({ enabled })));
    this.on(SelectCard, ({ method }) => this.emit(this.state.copyWith({ method })));
    this.on(SwitchTypeLiters, (e) => this._switchTypeLiters(e));
    this.on(StartPayment, (e) => this._startPayment(e));
    this.on(OnLoadingPageReady, (e) => this._onLoadingPageReady(e));
    this.on(ChangeLoyal, (e) => this._changeLoyal(e));
    this.on(ShowError, (e) => this._showError(e));
    this.on(RemoveError, () => this.emit(this.state.copyWith({ errorMessage: '' })));
    this.on(ErrorHandle, (e) => this._errorHandle(e));
  }

  /** The payment page's rows: Google Pay once it can pay, the saved cards, another way. */
  get methods(): PaymentMethod[] {
    return paymentMethods(this.state.cards, this.nativePayments.canPayNative);
  }

  /** The method the order will be paid with. */
  get chosen(): PaymentMethod {
    return chosenMethod(this.methods, this.state.method);
  }

  /** The payment page's methods or profile failed to load: it offers to load them again. */
  get methodsFailed(): boolean {
    return this._methodsAsked && this.state.cards === undefined && !this.state.isBusy;
  }

  /** "Оплатити" acts: the methods and the profile have loaded, and nothing is paying. */
  get canPay(): boolean {
    return this.state.cards !== undefined && this.state.amount > 0 && !this.state.isBusy;
  }

  override close(): void {
    this.nativePayments.dispose();
    log('bloc closed');
    super.close();
  }

  // -------------------------------------------------------------------------------------------
  // Station and dispenser

  private async _onReady({ s, c }: OnBlocReady): Promise<void> {
    await this._statusRequests.run(
      {
        retryable: true,
        // A refused token sends the customer to sign-in: the code stays for the home page then.
        onFailure: (error) => {
          if (!errorText(error).includes('403.')) this._dropPendingCode();
        },
      },
      async () => {
        this._emitStatus(await ApiRequests.instance.stationStatus(c, s));
        if (AppStorage.instance.getToken() !== undefined) this._dropPendingCode();
      },
    );
  }

  private async _toPickAmount({ s, c }: ToPickAmount): Promise<void> {
    if (this._pickingAmount) return;
    this._pickingAmount = true;
    try {
      if (this.state.refresh || this.state.stationStatus === undefined) {
        let ready = false;
        await this._statusRequests.run({ retryable: true }, async () => {
          const status = await ApiRequests.instance.stationStatus(c, s);
          this._emitStatus(status);
          ready = codeOf(status) === '';
        });
        if (!ready) return;
      }
      const stationStatus = this.state.stationStatus;
      if (stationStatus === undefined || this.isClosed) return;
      const result = await this.navigator.goToPickAmount(stationStatus);
      this.add(new ShowError(result, false));
    } finally {
      this._pickingAmount = false;
    }
  }

  private _emitStatus(stationStatus: StationStatusModel): void {
    const code = codeOf(stationStatus);
    this.emit(
      this.state.copyWith({
        isBusy: false,
        stationStatus,
        errorMessage: code,
        refresh: code !== '',
      }),
    );
  }

  private _dropPendingCode(): void {
    AppStorage.instance.removeQrData().catch((error: unknown) => {
      log(`The pending station code was not removed: ${errorText(error)}`);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Amount

  private _switchTypeLiters({ index }: SwitchTypeLiters): void {
    this.amountController.text = fullTankLitres;
    this.emit(this.state.copyWith({ typeLiters: index }));
  }

  // -------------------------------------------------------------------------------------------
  // Payment

  private async _onPaymentReady({
    amount,
    stationStatus,
    typeLiters,
  }: OnPaymentReady): Promise<void> {
    this._methodsAsked = true;
    this.nativePayments.init(
      // A new state, so that the list gains its Google Pay row; a message shown stays.
      () => this.emit(this.state.copyWith({ errorMessage: this.state.errorMessage })),
      (text) => this.add(new ShowError(text, false)),
      (token) => this.add(new StartPayment(token)),
    );
    await this._requests.run({ retryable: true }, async () => {
      const api = ApiRequests.instance;
      const cards = await api.getCards();
      await api.myProfile();
      const storage = AppStorage.instance;
      const loyalCards = storage.getLoyalCards();
      const loyalCard = storage.getLoyalNumber();
      this.emit(
        this.state.copyWith({
          isBusy: false,
          amount,
          stationStatus,
          typeLiters,
          cards,
          loyalCards,
          loyalCard,
        }),
      );
    });
  }

  private async _startPayment({ token }: StartPayment): Promise<void> {
    // A second tap while a payment runs does nothing; the Google Pay sheet's token goes on.
    if (token === undefined && (this._paying || !this.canPay)) return;
    this._paying = true;
    const method = this.chosen;
    this.emit(this.state.copyWith({ isBusy: true }));
    if (token === undefined && this._unconfirmedOrder !== undefined) {
      if (await this._trackUnconfirmedOrder(this._unconfirmedOrder)) return;
    }
    if (token === undefined && method.kind === 'googlePay' && this.nativePayments.canPayNative) {
      // Busy until the sheet's outcome comes back as a token or as ShowError.
      const { stationStatus, amount } = this.state;
      await this.nativePayments.nativePayment(
        purchaseSum(stationStatus?.colon.goodsPrice, amount),
        (text) => this.add(new ShowError(text, false)),
      );
      return;
    }
    await this._createOrder(token, method);
  }

  /**
   * The order of a payment page that was left without a recognised success may have been paid
   * all the same: then it is tracked, and no second order is made. True when it is.
   */
  private async _trackUnconfirmedOrder(orderId: WholeNumber): Promise<boolean> {
    let order: OrderModel;
    try {
      order = await ApiRequests.instance.trackOrder(orderId, undefined, {
        isClosed: () => this.isClosed,
      });
    } catch (error) {
      this._paying = false;
      this._requests.fail(error, { retryable: false }, async () => {});
      return true;
    }
    this._unconfirmedOrder = undefined;
    if (!isPaid(order)) return false;
    this.emit(this.state.copyWith({ isBusy: false }));
    if (this.isClosed) this._paying = false;
    else this._openTracking(orderId);
    return true;
  }

  private async _createOrder(token: string | undefined, method: PaymentMethod): Promise<void> {
    const { stationStatus, amount, loyalCard } = this.state;
    const colon = stationStatus?.colon;
    let tracking = false;
    const request = async () => {
      const reply = await ApiRequests.instance.createOrder(
        String(amount),
        colon?.colonId,
        token,
        colon?.goodsPrice,
        stationStatus?.station?.id,
        {
          fuelCode: colon?.fuelDispenser.selectedFuel,
          // With Google Pay's token the order carries no card.
          cardToken: token === undefined ? cardTokenOf(method) : undefined,
          // A customer without loyalty cards keeps "" as the default card's number.
          loyaltyCard: loyalCard === '' ? undefined : loyalCard,
        },
      );
      this.emit(this.state.copyWith({ isBusy: false }));
      const orderId = reply.payment.orderId;
      if (orderId === undefined) {
        this.emit(this.state.copyWith({ errorMessage: 'FAILD_CREATE_ORDER' }));
        return;
      }
      let paid = true;
      if (reply.form !== undefined) paid = await this.navigator.goToPaymentWebView(reply.form);
      else if (reply.redirect !== undefined) {
        paid = await this.navigator.goTo3DSWebView(reply.redirect);
      }
      if (this.isClosed) return;
      if (paid) {
        this._openTracking(orderId);
        tracking = true;
      } else {
        this._unconfirmedOrder = orderId;
      }
    };
    try {
      await this._requests.run({ retryable: false }, request);
    } finally {
      if (!tracking) this._paying = false;
    }
  }

  /**
   * Opens the tracking of an order; this page makes no other order until that page has gone (a
   * late tap on "Оплатити" would otherwise pay twice).
   */
  private _openTracking(orderId: WholeNumber): void {
    const { stationStatus, typeLiters } = this.state;
    const fuelName = stationStatus?.colon.fuelDispenser.selectedFuelName ?? '';
    void this.navigator
      .goToLoading(fuelName, orderId, { fullTank: typeLiters === fullTankType })
      .finally(() => {
        this._paying = false;
      });
  }

  private _changeLoyal({ loyalCard }: ChangeLoyal): void {
    this.emit(this.state.copyWith({ loyalCard }));
    this.navigator.closeSheet();
  }

  // -------------------------------------------------------------------------------------------
  // Tracking

  private async _onLoadingPageReady(event: OnLoadingPageReady): Promise<void> {
    if (this.isClosed) return;
    const { orderId, isFuel, fuelName, fullTank } = event;
    const again = async (status: WholeNumber | undefined) => {
      await delay(this._pollMs);
      this.add(new OnLoadingPageReady(orderId, isFuel, fuelName, status, fullTank));
    };
    const failed = () => this.emit(this.state.copyWith({ isBusy: false, errorLoading: true }));
    // The whole step, so that a repeat of the error mapping feeds its answer into the tracking.
    const step = async () => {
      this.emit(this.state.copyWith({ isBusy: true }));
      const order = await ApiRequests.instance.trackOrder(orderId, event.status, {
        isClosed: () => this.isClosed,
      });
      if (this.isClosed) return;
      if (order.expireAt === 'new') return again(event.status);
      const statwait = order.statwait?.value;
      if (!isFuel) {
        if (inRange(statwait, 1, 3)) return again(order.status);
        if (inRange(statwait, 4, 8)) {
          void this.navigator.goToLoading(fuelName, orderId, {
            isFuel: true,
            replace: true,
            fullTank,
          });
          return;
        }
        return failed();
      }
      if (order.isFinal !== true) return again(order.status);
      if (statwait === 7 || statwait === 8) {
        this.navigator.goToSuccess(order, fuelName, { fullTank });
        return;
      }
      failed();
    };
    try {
      await step();
    } catch (error) {
      this._trackingRequests.fail(error, { retryable: true }, step);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  private async _showError({ message, refresh }: ShowError): Promise<void> {
    // On the payment page only Google Pay sends it: its sheet has ended without a token.
    this._paying = false;
    const shown = message ?? '';
    this.emit(this.state.copyWith({ isBusy: false, errorMessage: shown, refresh: shown !== '' }));
    if (!refresh) return;
    await this._statusRequests.run({ retryable: true }, async () => {
      const { stationStatus } = this.state;
      const status = await ApiRequests.instance.stationStatus(
        stationStatus?.colon.colonId,
        stationStatus?.station?.id,
      );
      const code = status.errorCode ?? shown;
      this.emit(
        this.state.copyWith({
          isBusy: false,
          stationStatus: status,
          errorMessage: code,
          refresh: codeOf(status) !== '' || shown !== '',
        }),
      );
    });
  }

  private _errorHandle({ message, errorLoading, refresh }: ErrorHandle): void {
    this.emit(this.state.copyWith({ isBusy: false, errorMessage: message, errorLoading, refresh }));
  }
}
