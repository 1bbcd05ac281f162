/*
 * Binds the home feature's route names to page components. The registry map at the end ties each
 * name to a route class, whose constructor takes the argument a move passes, keeps it in a field
 * and hands it to the page when the route builds.
 */
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { ChatModel } from '@/model/chat_model';
import type { OfferModel } from '@/model/offer_model';

/**
 * The import sits inside a function, so evaluating this module doesn't load the page's own module.
 */
const CanOfferPage = lazyPage(() => import('../pages/can_offer_page'), 'CanOfferPage');
const HomePage = lazyPage(() => import('../pages/home_page'), 'HomePage');
const NotificationDetailsPage = lazyPage(
  () => import('../pages/notification_details_page'),
  'NotificationDetailsPage',
);
const NotificationsPage = lazyPage(
  () => import('../pages/notifications_page'),
  'NotificationsPage',
);

export class HomeRoute extends PageRoute {
  build() {
    return <HomePage />;
  }
}

export class CanOfferRoute extends PageRoute {
  constructor(readonly offer: OfferModel) {
    super();
  }

  build() {
    return <CanOfferPage offer={this.offer} />;
  }
}

export class NotificationsRoute extends PageRoute {
  build() {
    return <NotificationsPage />;
  }
}

export class NotificationDetailsRoute extends PageRoute {
  constructor(readonly notification: ChatModel) {
    super();
  }

  build() {
    return <NotificationDetailsPage notification={this.notification} />;
  }
}

/** The home pages, by the names moves open them with. */
export const homeRoutes = {
  home: HomeRoute,
  canOffer: CanOfferRoute,
  notifications: NotificationsRoute,
  notificationDetails: NotificationDetailsRoute,
};

type HomeRoutes = typeof homeRoutes;
/**
 * Types only: merging the map into `RouteClasses` adds these names and constructors to the
 * registry's typing, and nothing is registered at run time by it. A new entry in `homeRoutes` is
 * picked up here by itself.
 */
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends HomeRoutes {}
}
