import type { AppNavigator } from '@/core/navigator/app_navigator';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { CommonNavigator } from '@/utils/navigator_common';

import type { AuthBlocDeps } from '../bloc/auth_bloc';
import type { RegistrationJson } from '../bloc/auth_event';
import { ActivationConfirmRoute, CreateProfileRoute } from './auth_routes';

/** The sign-in feature's moves: on to the code page or to the registration form. */
export class AuthNavigator extends CommonNavigator {
  /** The navigator this feature pushes its own pages on. */
  readonly navigatorState: AppNavigator;

  constructor(
    navigator: AppNavigator,
    /** Handed on to the pages this navigator opens (tests give fakes). */
    private readonly _deps: Partial<AuthBlocDeps> = {},
  ) {
    super(navigator);
    this.navigatorState = navigator;
  }

  /** The SMS code page; `code` is one the back end already sent, `json` the registration. */
  goToCode(phone: string, code: string | undefined, { json }: { json?: RegistrationJson } = {}) {
    ApiErrorsHandler.instance.redirectedToAuth = false;
    void this.navigatorState.push(new ActivationConfirmRoute(phone, json, code, this._deps));
  }

  /** The registration form of a number that belongs to no client. */
  goToCreateProfile(phone: string) {
    ApiErrorsHandler.instance.redirectedToAuth = true;
    void this.navigatorState.push(new CreateProfileRoute(phone, undefined, this._deps));
  }
}
