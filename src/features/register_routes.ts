/*
 * Hands the route lists exported by the feature folders to the shared routeRegistry, one list at a
 * time. Importing this module registers nothing by itself; that happens when registerRoutes is
 * called.
 */
import { routeRegistry } from '@/core/navigator/route_registry';

import { authRoutes } from './auth/navigator/auth_routes';
import { fuelWalletRoutes } from './fuel_wallet/navigator/fuel_wallet_routes';
import { homeRoutes } from './home/navigator/home_routes';
import { mapRoutes } from './map/navigator/map_routes';
import { offersRoutes } from './offers/navigator/offers_routes';
import { otherRoutes } from './other/navigator/other_routes';
import { surveyRoutes } from './other/pages/survey/navigator/survey_route';
import { transactionRoutes } from './other/pages/transactions/transaction_route';
import { paymentRoutes } from './payment_station/navigator/payment_routes';
import { webviewRoutes } from './webview_pages/navigator/webview_routes';

/** Every feature's routes, in the app's registry; the root does it before its first page. */
export function registerRoutes(): void {
  // A new feature's list needs an entry here as well as its import. The survey and transaction
  // lists come from folders inside other, yet stand beside otherRoutes as entries of their own.
  for (const routes of [
    authRoutes,
    fuelWalletRoutes,
    homeRoutes,
    mapRoutes,
    offersRoutes,
    otherRoutes,
    paymentRoutes,
    surveyRoutes,
    transactionRoutes,
    webviewRoutes,
  ]) {
    routeRegistry.register(routes);
  }
}
