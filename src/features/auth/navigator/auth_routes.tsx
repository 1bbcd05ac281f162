import { PageRoute } from '@/core/navigator/route';

import { InputPhonePage } from '../pages/input_phone_page';

export class AuthRoute extends PageRoute {
  constructor(readonly error?: string) {
    super();
  }

  build() {
    return <InputPhonePage error={this.error} />;
  }
}
