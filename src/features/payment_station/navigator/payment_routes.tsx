import { PageRoute } from '@/core/navigator/route';

import { InfoPage } from '../pages/info_page';

export class InfoRoute extends PageRoute {
  constructor(
    readonly s: number,
    readonly c: number,
  ) {
    super();
  }

  build() {
    return <InfoPage s={this.s} c={this.c} />;
  }
}
