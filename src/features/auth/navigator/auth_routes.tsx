import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { UserModel } from '@/model/user_model';

import type { AuthBlocDeps } from '../bloc/auth_bloc';
import type { RegistrationJson } from '../bloc/auth_event';

const ActivationConfirmPage = lazyPage(
  () => import('../pages/confirm_page'),
  'ActivationConfirmPage',
);
const CreateProfilePage = lazyPage(
  () => import('../pages/create_profile_page'),
  'CreateProfilePage',
);
const InputPhonePage = lazyPage(() => import('../pages/input_phone_page'), 'InputPhonePage');

/** The entry into sign-in: the phone number page, with an error to show when one is given. */
export class AuthRoute extends PageRoute {
  constructor(readonly error?: string) {
    super();
  }

  build() {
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
    return <CreateProfilePage phone={this.phone} user={this.user} deps={this._deps} />;
  }
}

/** The sign-in pages, by the names moves open them with. */
export const authRoutes = {
  auth: AuthRoute,
  activationConfirm: ActivationConfirmRoute,
  createProfile: CreateProfileRoute,
};

type AuthRoutes = typeof authRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends AuthRoutes {}
}
