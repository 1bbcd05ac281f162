import type { AppNavigator } from './app_navigator';
import type { Route } from './route';

/** What code outside the screen tree gets from the key: the navigator and its top route. */
export type NavigatorContext = {
  readonly navigator: AppNavigator;
  readonly route: Route;
};

/** A handle on the mounted navigator, for code that runs outside React (app links, holders). */
export class NavigatorKey {
  private _navigator: AppNavigator | undefined;

  /** The navigator while its view is mounted. */
  get currentState(): AppNavigator | undefined {
    return this._navigator?.mounted ? this._navigator : undefined;
  }

  /** The mounted navigator with its top route; undefined before the app is on screen. */
  get currentContext(): NavigatorContext | undefined {
    const navigator = this.currentState;
    return navigator === undefined ? undefined : { navigator, route: navigator.currentRoute };
  }

  /** @internal Set by the view while it is mounted. */
  _attach(navigator: AppNavigator): () => void {
    this._navigator = navigator;
    return () => {
      if (this._navigator === navigator) this._navigator = undefined;
    };
  }
}

/** The app's one navigator key, attached by the root's navigator view. */
export const navigatorKey = new NavigatorKey();
