import { PageRoute } from '@/core/navigator/route';

import { OtherPage } from '../pages/other_page';

export class OtherRoute extends PageRoute {
  build() {
    return <OtherPage />;
  }
}
