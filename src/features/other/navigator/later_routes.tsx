// Pages of the "more" tab whose features are not in the app yet: each route shows a stand-in page
// with a way back until its feature registers the real one under the same name.
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';

const StandInPage = lazyPage(() => import('@/widget_helper/stand_in_page'), 'StandInPage');

export class SettingsRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.settings} />;
  }
}

/** The programme rules. */
export class ReglamentRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.reglament} />;
  }
}

/** The smart-card web page of the fuel cards, under the bottom bar. */
export class FuelWebViewRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.fuelCards} tab={4} />;
  }
}

/** The pages still to come, by the names their features will keep for them. */
export const otherLaterRoutes = {
  settings: SettingsRoute,
  reglament: ReglamentRoute,
  fuelWebView: FuelWebViewRoute,
};

type OtherLaterRoutes = typeof otherLaterRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OtherLaterRoutes {}
}
