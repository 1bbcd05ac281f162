import { PageRoute } from '@/core/navigator/route';

import { HomePage } from '../pages/home_page';

export class HomeRoute extends PageRoute {
  build() {
    return <HomePage />;
  }
}
