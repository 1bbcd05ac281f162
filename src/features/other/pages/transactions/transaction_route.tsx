import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';

import type { TransactionBlocDeps } from './bloc/transaction_bloc';

const TransactionHistoryPage = lazyPage(
  () => import('./transaction_history'),
  'TransactionHistoryPage',
);

export class TransactionRoute extends PageRoute {
  constructor(
    /** The holder's ports (tests give fakes); the device's by default. */
    private readonly _deps?: TransactionBlocDeps,
  ) {
    super();
  }

  build() {
    return <TransactionHistoryPage deps={this._deps} />;
  }
}

/** The history, by the name the home page's and the "more" tab's moves open it with. */
export const transactionRoutes = {
  transactions: TransactionRoute,
};

type TransactionRoutes = typeof transactionRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends TransactionRoutes {}
}
