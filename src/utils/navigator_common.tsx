import { afterNextFrame } from '@/core/after_next_frame';
import { log } from '@/core/log';
import type { AppNavigator, RoutePredicate } from '@/core/navigator/app_navigator';
import { lazyPage } from '@/core/navigator/lazy_page';
import { BuilderPageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';

// Shown on the way home or over a page, so loaded when they are first shown.
const BigLoyalNewCard = lazyPage(
  () => import('@/widget_helper/big_loyal_new_card'),
  'BigLoyalNewCard',
);
const RegistrationSuccess = lazyPage(
  () => import('@/widget_helper/registration_success'),
  'RegistrationSuccess',
);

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
    const route = routeRegistry.make('auth', error);
    if (route !== undefined) void this.navigator.pushAndRemoveUntil(route, () => false);
  }

  /**
   * The bottom bar's home tab: back to the nearest home page beneath, which the other tabs open
   * above, rather than a second one on the stack; without one, as `goToHome`.
   */
  goToHomeTab() {
    const isHome = (r: Route) => routeRegistry.isRoute('home', r);
    if (!this.navigator.stack.some(isHome)) {
      this.goToHome();
      return;
    }
    ApiErrorsHandler.instance.redirectedToAuth = false;
    this.navigator.popUntil(isHome);
  }

  goToOffers() {
    this._openTab(routeRegistry.make('offers'));
  }

  goToMap() {
    this._openTab(routeRegistry.make('map'));
  }

  goToOther() {
    this._openTab(routeRegistry.make('other'));
  }

  /** Pay at the pump for a dispenser (`column`) of a station; note the order. */
  goToInfoPage(
    column: number,
    station: number,
    { callback, replace = false }: { callback?: () => void; replace?: boolean } = {},
  ) {
    const route = routeRegistry.make('info', station, column);
    if (route === undefined) return;
    const closed = replace ? this.navigator.pushReplacement(route) : this.navigator.push(route);
    void closed.then(() => callback?.());
  }

  /**
   * The loyalty card sheet over the current page; the default card when `number` is absent. The
   * card draws the dark veil itself, so that it fades in as the card grows.
   */
  showQR({ number }: { number?: string } = {}) {
    void this.navigator.push(
      new BuilderPageRoute({
        builder: () => <BigLoyalNewCard cardNumber={number} />,
        opaque: false,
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
  private _openTab(route: Route | undefined) {
    if (route === undefined) return;
    void this.navigator.pushAndRemoveUntil(route, (r) => routeRegistry.isRoute('home', r));
  }

  private _replaceWithHome(replace: boolean) {
    // A new home route for each try: a route that was pushed once cannot be pushed again.
    const pushHome = (until?: RoutePredicate) => {
      const home = routeRegistry.make('home');
      if (home === undefined) return;
      void (until ? this.navigator.pushAndRemoveUntil(home, until) : this.navigator.push(home));
    };
    const clear = () => pushHome(() => false);
    const keepFirst = () => pushHome((r) => r.isFirst);
    const [first, second] = replace ? [clear, keepFirst] : [keepFirst, clear];
    try {
      first();
    } catch (error) {
      log(`Navigation error: ${String(error)}`);
      try {
        second();
      } catch (fallbackError) {
        log(`Fallback navigation error: ${String(fallbackError)}`);
        pushHome();
      }
    }
  }
}
