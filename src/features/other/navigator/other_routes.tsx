/*
 * Ties the routes of the "more" tab to the pages they show. Each route keeps its constructor
 * arguments, and its build() hands them to a page wrapped by lazyPage. The class map at the end
 * gives every route the name that `OtherNavigator` passes to the registry, and the type
 * declaration below it makes those names known to the compiler. The holder's and the page's ports
 * come in as types only, so this module does not import their code at run time.
 */
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

import type { OtherBlocDeps } from '../bloc/other_bloc';
import type { FuelWebViewPageDeps } from '../pages/fuel_webview_page';

/**
 * The string must match the name the module exports: the import itself yields the whole module,
 * not one component.
 */
const OtherPage = lazyPage(() => import('../pages/other_page'), 'OtherPage');
const ProfilePage = lazyPage(() => import('../pages/profile_page'), 'ProfilePage');
const LoyalCardsPage = lazyPage(() => import('../pages/loyal_cards_page'), 'LoyalCardsPage');
const CardsPage = lazyPage(() => import('../pages/cards_page'), 'CardsPage');
const ChatPage = lazyPage(() => import('../pages/chat_page'), 'ChatPage');
const SettingsPage = lazyPage(() => import('../pages/settings_page'), 'SettingsPage');
const ReglamentPage = lazyPage(() => import('../pages/reglament_page'), 'ReglamentPage');
const FuelWebViewPage = lazyPage(() => import('../pages/fuel_webview_page'), 'FuelWebViewPage');

export class OtherRoute extends PageRoute {
  build() {
    return <OtherPage />;
  }
}

/**
 * `user` comes first because `goToProfile` passes it right after the route's name; it may be
 * undefined, and the page then gets undefined too.
 */
export class ProfileRoute extends PageRoute {
  constructor(
    readonly user: UserModel | undefined,
    /** The holder's ports (tests give fakes); the device's by default. */
    private readonly _deps?: OtherBlocDeps,
  ) {
    super();
  }

  build() {
    return <ProfilePage user={this.user} deps={this._deps} />;
  }
}

export class LoyalCardsRoute extends PageRoute {
  constructor(
    readonly user: UserModel | undefined,
    private readonly _deps?: OtherBlocDeps,
  ) {
    super();
  }

  build() {
    return <LoyalCardsPage user={this.user} deps={this._deps} />;
  }
}

export class CardsRoute extends PageRoute {
  /**
   * With no user to carry, the ports are the first argument here; `goToCards` gives none, so the
   * page receives undefined.
   */
  constructor(private readonly _deps?: OtherBlocDeps) {
    super();
  }

  build() {
    return <CardsPage deps={this._deps} />;
  }
}

/** The customer-service chat. */
export class ChatRoute extends PageRoute {
  constructor(private readonly _deps?: OtherBlocDeps) {
    super();
  }

  build() {
    return <ChatPage deps={this._deps} />;
  }
}

export class SettingsRoute extends PageRoute {
  constructor(private readonly _deps?: OtherBlocDeps) {
    super();
  }

  build() {
    return <SettingsPage deps={this._deps} />;
  }
}

/** The programme rules. */
export class ReglamentRoute extends PageRoute {
  build() {
    return <ReglamentPage />;
  }
}

/** The smart-card site's page of the fuel cards, under the bottom bar. */
export class FuelWebViewRoute extends PageRoute {
  constructor(private readonly _deps?: FuelWebViewPageDeps) {
    super();
  }

  build() {
    return <FuelWebViewPage deps={this._deps} />;
  }
}

/** The "more" tab's pages, by the names moves open them with. */
export const otherRoutes = {
  other: OtherRoute,
  profile: ProfileRoute,
  loyalCards: LoyalCardsRoute,
  cards: CardsRoute,
  chat: ChatRoute,
  settings: SettingsRoute,
  reglament: ReglamentRoute,
  fuelWebView: FuelWebViewRoute,
};

/**
 * An interface cannot extend a `typeof` expression directly, so the map's type needs a name first.
 */
type OtherRoutes = typeof otherRoutes;
/**
 * Merges the map's keys into the registry's interface. It exists for the compiler alone and
 * registers nothing at run time.
 */
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OtherRoutes {}
}
