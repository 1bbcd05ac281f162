// Pages the home page leads to whose features are not in the app yet: each route shows a stand-in
// page with a way back until its feature brings the real one.
import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';

const StandInPage = lazyPage(() => import('@/widget_helper/stand_in_page'), 'StandInPage');

/** The transaction history. */
export class TransactionRoute extends PageRoute {
  build() {
    return <StandInPage title={(s) => s.transactionHistory} />;
  }
}

/** The pages still to come, by the names their features will keep for them. */
export const laterRoutes = {
  transactions: TransactionRoute,
};

type LaterRoutes = typeof laterRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends LaterRoutes {}
}
