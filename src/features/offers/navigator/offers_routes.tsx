import { PageRoute } from '@/core/navigator/route';

import { OffersPage } from '../pages/offers_page';

export class OffersRoute extends PageRoute {
  build() {
    return <OffersPage />;
  }
}
