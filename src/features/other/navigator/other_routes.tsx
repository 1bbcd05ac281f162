import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

import type { OtherBlocDeps } from '../bloc/other_bloc';

const OtherPage = lazyPage(() => import('../pages/other_page'), 'OtherPage');
const ProfilePage = lazyPage(() => import('../pages/profile_page'), 'ProfilePage');
const LoyalCardsPage = lazyPage(() => import('../pages/loyal_cards_page'), 'LoyalCardsPage');
const CardsPage = lazyPage(() => import('../pages/cards_page'), 'CardsPage');
const ChatPage = lazyPage(() => import('../pages/chat_page'), 'ChatPage');

export class OtherRoute extends PageRoute {
  build() {
    return <OtherPage />;
  }
}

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

/** The "more" tab's pages, by the names moves open them with. */
export const otherRoutes = {
  other: OtherRoute,
  profile: ProfileRoute,
  loyalCards: LoyalCardsRoute,
  cards: CardsRoute,
  chat: ChatRoute,
};

type OtherRoutes = typeof otherRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends OtherRoutes {}
}
