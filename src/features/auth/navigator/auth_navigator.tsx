import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { CommonNavigator } from '@/utils/navigator_common';

import type { AuthBlocDeps } from '../bloc/auth_bloc';
import type { RegistrationJson } from '../bloc/auth_event';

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
    this._push(routeRegistry.make('activationConfirm', phone, json, code, this._deps));
  }

  /** The registration form of a number that belongs to no client. */
  goToCreateProfile(phone: string) {
    ApiErrorsHandler.instance.redirectedToAuth = true;
    this._push(routeRegistry.make('createProfile', phone, undefined, this._deps));
  }

  private _push(route: Route | undefined) {
    if (route !== undefined) void this.navigatorState.push(route);
  }
}
