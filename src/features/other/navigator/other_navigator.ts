import type { AppNavigator } from '@/core/navigator/app_navigator';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { UserModel } from '@/model/user_model';
import { CommonNavigator } from '@/utils/navigator_common';

/**
 * The "more" tab's moves, pushed on `navigatorState`. A move with a callback runs it when the
 * page it opened closes, whatever that page returns.
 */
export class OtherNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  goToProfile(user: UserModel | undefined, callback: () => void) {
    this._pushThen(routeRegistry.make('profile', user), callback);
  }

  /** The sign-in feature's profile form, editing `user`. */
  goToEditProfile(user: UserModel | undefined, callback: () => void) {
    this._pushThen(routeRegistry.make('createProfile', '', user), callback);
  }

  goToLoyalCards(user: UserModel | undefined, callback: () => void) {
    this._pushThen(routeRegistry.make('loyalCards', user), callback);
  }

  goToCards(callback: () => void) {
    this._pushThen(routeRegistry.make('cards'), callback);
  }

  /** The card gateway's page for a new card. */
  goToAddCard(callback: () => void) {
    this._pushThen(routeRegistry.make('addCardWebView'), callback);
  }

  goToChat(callback: () => void) {
    this._pushThen(routeRegistry.make('chat'), callback);
  }

  goToSettings(callback: () => void) {
    this._pushThen(routeRegistry.make('settings'), callback);
  }

  goToSurvey(callback: () => void) {
    this._pushThen(routeRegistry.make('survey'), callback);
  }

  goToTransactions(callback: () => void) {
    this._pushThen(routeRegistry.make('transactions'), callback);
  }

  goToFuelWallet() {
    this._push(routeRegistry.make('fuelWallet'));
  }

  /** The smart-card web page; its result is not used. */
  goToFuelWebView() {
    this._push(routeRegistry.make('fuelWebView'));
  }

  goToReglament() {
    this._push(routeRegistry.make('reglament'));
  }

  /** Closes `dialog` while it is the top route; never the page beneath it. */
  closeDialog(dialog: Route | undefined) {
    if (dialog?.isCurrent) dialog.navigator?.pop();
  }

  private _push(route: Route | undefined) {
    if (route !== undefined) void this.navigatorState.push(route);
  }

  private _pushThen(route: Route | undefined, callback: () => void) {
    if (route !== undefined) void this.navigatorState.push(route).then(() => callback());
  }
}
