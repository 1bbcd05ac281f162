/*
 * Loads the offers and coupons, keeps the chosen filter and opens links, with one handler for each
 * kind of event. Loads go through `BlocRequests`, which runs the request function, repeats it
 * where that is allowed and reports a failure as an `ErrorHandle` event. Each handler builds its
 * new state from the current one, so a change made during a load is kept. The first `OnBlocReady`
 * also starts the lifecycle listener, which adds the same event on a return to the foreground
 * until `close` removes it.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { log } from '@/core/log';
import type { OfferModel } from '@/model/offer_model';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { ApiRequests } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { openWebAddress } from '@/utils/web_address';

import type { OffersNavigator } from '../navigator/offers_navigator';
import { ErrorHandle, FilterOffers, OnBlocReady, OnRefresh, OpenLink } from './offers_event';
import type { OffersEvent } from './offers_event';
import { OffersInitial } from './offers_state';
import type { OffersState } from './offers_state';

/** Canister offers (codes starting with this, case-sensitive) belong to the home page. */
const canisterPrefix = 'CAN';

export type OffersBlocDeps = {
  lifecycleSource?: AppLifecycleSource;
  urlLauncher?: UrlLauncherPort;
};

/** The offers and coupons lists and the offers filter; each page of the feature makes its own. */
export class OffersBloc extends Bloc<OffersEvent, OffersState> {
  readonly lifecycleService: AppLifecycleService;
  private readonly _urlLauncher: UrlLauncherPort;
  private readonly _requests: BlocRequests<OffersEvent, OffersState>;

  constructor(
    readonly navigator: OffersNavigator,
    { lifecycleSource, urlLauncher = deviceUrlLauncher }: OffersBlocDeps = {},
  ) {
    super(new OffersInitial());
    this.lifecycleService = new AppLifecycleService(lifecycleSource);
    this._urlLauncher = urlLauncher;
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));
    this.on(OnBlocReady, () => this._onReady());
    this.on(OnRefresh, (e) => this._onRefresh(e));
    this.on(FilterOffers, (e) => this._filterOffers(e));
    this.on(OpenLink, ({ url }) => openWebAddress(this._urlLauncher, url));
    this.on(ErrorHandle, (e) => this._requests.showError(e.message));
  }

  /** The offers with a code that are not canister offers; absent before the first load. */
  get filterOffers(): OfferModel[] | undefined {
    // An undefined result means not loaded yet, while an empty list means nothing was left. The
    // chosen `dropDownValue` plays no part here.
    return this.state.offers?.filter(
      (o) => o.code !== undefined && !o.code.startsWith(canisterPrefix),
    );
  }

  override close(): void {
    // The listener goes first, so a return to the foreground can't add an event to a closed
    // holder.
    this.lifecycleService.dispose();
    log('bloc closed');
    super.close();
  }

  private async _onReady(): Promise<void> {
    const request = async () => {
      const api = ApiRequests.instance;
      // One after the other, offers first.
      const offers = await api.myOffers();
      // If this call fails, the offers just read are dropped with it, because the state is emitted
      // after both have arrived. The pages therefore keep the earlier pair of lists.
      const coupons = await api.myCoupons();
      this.emit(this.state.copyWith({ isBusy: false, offers, coupons }));
    };
    // Listens once; a repeat after a failure reads the lists alone.
    const listen = () => this.lifecycleService.init(() => this.add(new OnBlocReady()));
    await this._requests.run({ retryable: true, before: listen }, request);
  }

  private async _onRefresh({ isOffers }: OnRefresh): Promise<void> {
    const request = async () => {
      const api = ApiRequests.instance;
      // The list that is not asked for is left out of the copy and so keeps its value, even if it
      // was never loaded.
      if (isOffers) {
        const offers = await api.myOffers();
        this.emit(this.state.copyWith({ isBusy: false, offers }));
      } else {
        const coupons = await api.myCoupons();
        this.emit(this.state.copyWith({ isBusy: false, coupons }));
      }
    };
    await this._requests.run({ retryable: true }, request);
  }

  private _filterOffers({ value }: FilterOffers): void {
    // Emits even when the value is the one already chosen.
    this.emit(this.state.copyWith({ dropDownValue: value }));
  }
}
