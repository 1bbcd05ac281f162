import { Bloc } from '@/core/bloc/bloc';
import { log } from '@/core/log';
import type { OfferModel } from '@/model/offer_model';
import { ApiRequests } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';

import type { OffersNavigator } from '../navigator/offers_navigator';
import { ErrorHandle, FilterOffers, OnBlocReady, OnRefresh } from './offers_event';
import type { OffersEvent } from './offers_event';
import { OffersInitial } from './offers_state';
import type { OffersState } from './offers_state';

/** Canister offers (codes starting with this, case-sensitive) belong to the home page. */
const canisterPrefix = 'CAN';

export type OffersBlocDeps = {
  lifecycleSource?: AppLifecycleSource;
};

/** The offers and coupons lists and the offers filter; each page of the feature makes its own. */
export class OffersBloc extends Bloc<OffersEvent, OffersState> {
  readonly lifecycleService: AppLifecycleService;

  constructor(
    readonly navigator: OffersNavigator,
    { lifecycleSource }: OffersBlocDeps = {},
  ) {
    super(new OffersInitial());
    this.lifecycleService = new AppLifecycleService(lifecycleSource);
    this.on(OnBlocReady, () => this._onReady());
    this.on(OnRefresh, (e) => this._onRefresh(e));
    this.on(FilterOffers, (e) => this._filterOffers(e));
    this.on(ErrorHandle, (e) => this._errorHandle(e));
  }

  /** The offers with a code that are not canister offers; absent before the first load. */
  get filterOffers(): OfferModel[] | undefined {
    return this.state.offers?.filter(
      (o) => o.code !== undefined && !o.code.startsWith(canisterPrefix),
    );
  }

  override close(): void {
    this.lifecycleService.dispose();
    log('bloc closed');
    super.close();
  }

  private async _onReady(): Promise<void> {
    const request = async () => {
      const api = ApiRequests.instance;
      // One after the other, offers first.
      const offers = await api.myOffers();
      const coupons = await api.myCoupons();
      this.emit(this.state.copyWith({ isBusy: false, offers, coupons }));
    };
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      this.lifecycleService.init(() => this.add(new OnBlocReady()));
      await request();
    } catch (error) {
      this._handleError(error, request);
    }
  }

  private async _onRefresh({ isOffers }: OnRefresh): Promise<void> {
    const request = async () => {
      const api = ApiRequests.instance;
      if (isOffers) {
        const offers = await api.myOffers();
        this.emit(this.state.copyWith({ isBusy: false, offers }));
      } else {
        const coupons = await api.myCoupons();
        this.emit(this.state.copyWith({ isBusy: false, coupons }));
      }
    };
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      await request();
    } catch (error) {
      this._handleError(error, request);
    }
  }

  private _filterOffers({ value }: FilterOffers): void {
    this.emit(this.state.copyWith({ dropDownValue: value }));
  }

  private _errorHandle({ message }: ErrorHandle): void {
    this.emit(this.state.copyWith({ errorMessage: message, isBusy: false }));
  }

  private _handleError(error: unknown, retry: () => Promise<void>): void {
    ApiErrorsHandler.instance.apiErrorsHandler(
      error,
      (text) => this.add(new ErrorHandle(text)),
      this.navigator,
      retry,
      { isClosed: () => this.isClosed },
    );
  }
}
