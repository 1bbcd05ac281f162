import { afterNextFrame } from '@/core/after_next_frame';
import { log } from '@/core/log';
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import type * as AuthRoutes from '@/features/auth/navigator/auth_routes';
import type * as HomeRoutes from '@/features/home/navigator/home_routes';
import type * as MapRoutes from '@/features/map/navigator/map_routes';
import type * as OffersRoutes from '@/features/offers/navigator/offers_routes';
import type * as OtherRoutes from '@/features/other/navigator/other_routes';
import type * as PaymentRoutes from '@/features/payment_station/navigator/payment_routes';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { BigLoyalNewCard } from '@/widget_helper/big_loyal_new_card';
import { RegistrationSuccess } from '@/widget_helper/registration_success';

/**
 * The feature routes the shared moves open. Feature navigators derive from `CommonNavigator` and
 * their pages import them, so loading the routes when this module loads would be circular: they
 * are loaded on first use instead.
 */
function routes() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on use, see above */
  return {
    AuthRoute: (require('@/features/auth/navigator/auth_routes') as typeof AuthRoutes).AuthRoute,
    HomeRoute: (require('@/features/home/navigator/home_routes') as typeof HomeRoutes).HomeRoute,
    MapRoute: (require('@/features/map/navigator/map_routes') as typeof MapRoutes).MapRoute,
    OffersRoute: (require('@/features/offers/navigator/offers_routes') as typeof OffersRoutes)
      .OffersRoute,
    OtherRoute: (require('@/features/other/navigator/other_routes') as typeof OtherRoutes)
      .OtherRoute,
    InfoRoute: (
      require('@/features/payment_station/navigator/payment_routes') as typeof PaymentRoutes
    ).InfoRoute,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** How long the registration result stays before the home page. */
export const registrationResultMs = 3000;

/**
 * The moves several features share, over one navigator. Cheap to make: feature navigators
 * derive from it, and the bottom bar, app links and result page make one on the spot.
 */
export class CommonNavigator {
  constructor(readonly navigator: AppNavigator) {}

  /** To the home page; after a registration, through the registration result first. */
  goToHome({
    registered = false,
    replace = false,
  }: { registered?: boolean; replace?: boolean } = {}) {
    ApiErrorsHandler.instance.redirectedToAuth = false;
    if (registered) {
      void this.navigator.push(new BuilderPageRoute({ builder: () => <RegistrationSuccess /> }));
      setTimeout(() => {
        if (this.navigator.mounted) this._replaceWithHome(true);
      }, registrationResultMs);
      return;
    }
    afterNextFrame(() => {
      if (this.navigator.mounted) this._replaceWithHome(replace);
    });
  }

  /** Back to sign-in, as the only page, with an optional error for it to show. */
  goToInput({ error }: { error?: string } = {}) {
    ApiErrorsHandler.instance.redirectedToAuth = true;
    void this.navigator.pushAndRemoveUntil(new (routes().AuthRoute)(error), () => false);
  }

  goToOffers() {
    this._openTab(new (routes().OffersRoute)());
  }

  goToMap() {
    this._openTab(new (routes().MapRoute)());
  }

  goToOther() {
    this._openTab(new (routes().OtherRoute)());
  }

  /** Pay at the pump for a dispenser (`column`) of a station; note the order. */
  goToInfoPage(
    column: number,
    station: number,
    { callback, replace = false }: { callback?: () => void; replace?: boolean } = {},
  ) {
    const route = new (routes().InfoRoute)(station, column);
    const closed = replace ? this.navigator.pushReplacement(route) : this.navigator.push(route);
    void closed.then(() => callback?.());
  }

  /** The loyalty card sheet over the current page; the default card when `number` is absent. */
  showQR({ number }: { number?: string } = {}) {
    void this.navigator.push(
      new BuilderPageRoute({
        builder: () => <BigLoyalNewCard cardNumber={number} />,
        opaque: false,
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        barrierDismissible: true,
        animation: 'none',
        animationDuration: 350,
      }),
    );
  }

  /** Back one page, handing `error` to the page below as the closed page's result. */
  pop({ error }: { error?: string } = {}) {
    this.navigator.pop(error);
  }

  /** Whether there is a page to go back to. */
  canPop(): boolean {
    return this.navigator.canPop();
  }

  /** A tab opens above the nearest home page; without one it is the only page. */
  private _openTab(route: Route) {
    const { HomeRoute } = routes();
    void this.navigator.pushAndRemoveUntil(route, (r) => r instanceof HomeRoute);
  }

  private _replaceWithHome(replace: boolean) {
    const { HomeRoute } = routes();
    const clear = () => void this.navigator.pushAndRemoveUntil(new HomeRoute(), () => false);
    const keepFirst = () =>
      void this.navigator.pushAndRemoveUntil(new HomeRoute(), (r) => r.isFirst);
    const [first, second] = replace ? [clear, keepFirst] : [keepFirst, clear];
    try {
      first();
    } catch (error) {
      log(`Navigation error: ${String(error)}`);
      try {
        second();
      } catch (fallbackError) {
        log(`Fallback navigation error: ${String(fallbackError)}`);
        void this.navigator.push(new HomeRoute());
      }
    }
  }
}
