import type { NavigatorObserver } from './app_navigator';
import type { Route } from './route';

/** What a subscribed page is told about the pages above its route. */
export interface RouteAware {
  /** A page route now lies above this route: it is covered. */
  didPushNext?(): void;
  /** No page route lies above this route any more: it is uncovered. */
  didPopNext?(): void;
}

/**
 * Tells subscribed pages when another page covers their route and when it is uncovered. Only page
 * routes cover: a dialog or a sheet over a page changes nothing for it. A move that swaps the page
 * above for another (a tab move, a replacement) leaves the route covered and says nothing.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();
  private readonly _covered = new Map<Route, boolean>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didChangeStack(stack: readonly Route[]): void {
    const present = new Set(stack);
    for (const route of this._covered.keys()) {
      if (!present.has(route)) {
        this._covered.delete(route);
        this._subscribers.delete(route);
      }
    }
    let pageAbove = false;
    for (let i = stack.length - 1; i >= 0; i--) {
      const route = stack[i];
      const was = this._covered.get(route) ?? false;
      this._covered.set(route, pageAbove);
      if (was !== pageAbove) this._tell(route, pageAbove);
      if (route.isPageRoute) pageAbove = true;
    }
  }

  private _tell(route: Route, covered: boolean): void {
    for (const aware of [...(this._subscribers.get(route) ?? [])]) {
      if (covered) aware.didPushNext?.();
      else aware.didPopNext?.();
    }
  }
}

/** The app's one route observer, registered with the root's navigator. */
export const routeObserver = new RouteObserver();
