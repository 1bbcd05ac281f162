import { PageRoute } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

import type { AuthBlocDeps } from '../bloc/auth_bloc';
import type { RegistrationJson } from '../bloc/auth_event';
import type * as ConfirmPageModule from '../pages/confirm_page';
import type * as CreateProfilePageModule from '../pages/create_profile_page';
import type * as InputPhonePageModule from '../pages/input_phone_page';

// The pages are loaded when a route is first built, not with this file: the shared moves
// import these routes, and the pages make the feature's navigator, which derives from those
// moves and so can only be defined once they are.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const pages = {
  inputPhone: () => require('../pages/input_phone_page') as typeof InputPhonePageModule,
  confirm: () => require('../pages/confirm_page') as typeof ConfirmPageModule,
  createProfile: () => require('../pages/create_profile_page') as typeof CreateProfilePageModule,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The entry into sign-in: the phone number page, with an error to show when one is given. */
export class AuthRoute extends PageRoute {
  constructor(readonly error?: string) {
    super();
  }

  build() {
    const { InputPhonePage } = pages.inputPhone();
    return <InputPhonePage error={this.error} />;
  }
}

/** The SMS code page of either road. */
export class ActivationConfirmRoute extends PageRoute {
  constructor(
    readonly phone: string,
    readonly json: RegistrationJson | undefined,
    readonly code: string | undefined,
    private readonly _deps?: Partial<AuthBlocDeps>,
  ) {
    super();
  }

  build() {
    const { ActivationConfirmPage } = pages.confirm();
    return (
      <ActivationConfirmPage
        phone={this.phone}
        json={this.json}
        code={this.code}
        deps={this._deps}
      />
    );
  }
}

/** The registration form (no user) or the profile form (a user and an empty phone). */
export class CreateProfileRoute extends PageRoute {
  constructor(
    readonly phone: string,
    readonly user?: UserModel,
    private readonly _deps?: Partial<AuthBlocDeps>,
  ) {
    super();
  }

  build() {
    const { CreateProfilePage } = pages.createProfile();
    return <CreateProfilePage phone={this.phone} user={this.user} deps={this._deps} />;
  }
}
