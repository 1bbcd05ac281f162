import { log } from '@/core/log';

import type { Route } from './route';

export type RoutePredicate = (route: Route) => boolean;

/** Told of every change of a navigator's stack (after the change, bottom route first). */
export interface NavigatorObserver {
  didChangeStack(stack: readonly Route[]): void;
}

type AppNavigatorConfig = {
  initialRoute: Route;
  observers?: readonly NavigatorObserver[];
};

/**
 * The app's navigator: a stack of route instances, which is the source of truth; the view
 * (`AppNavigatorView`) renders it as native-stack screens. Every route's `result` resolves when
 * the route leaves the stack for any reason: with the popped result, or undefined when it was
 * removed, replaced or closed without one. The first route is never popped: the stack always
 * holds at least one route.
 */
export class AppNavigator {
  private _stack: readonly Route[] = [];
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _listeners = new Set<() => void>();
  private _mounted = false;

  constructor({ initialRoute, observers = [] }: AppNavigatorConfig) {
    this._observers = observers;
    initialRoute._activate(this);
    this._change([initialRoute], []);
  }

  /** Bottom route first. */
  get stack(): readonly Route[] {
    return this._stack;
  }

  get currentRoute(): Route {
    return this._stack[this._stack.length - 1];
  }

  /** Whether the navigator's view is on screen; moves made before are shown once it is. */
  get mounted(): boolean {
    return this._mounted;
  }

  routeByKey(key: string): Route | undefined {
    return this._stack.find((r) => r.key === key);
  }

  /** Puts `route` on top; resolves to its page's result when it closes. */
  push<R>(route: Route<R>): Promise<R | undefined> {
    route._activate(this);
    this._change([...this._stack, route], []);
    return route.result;
  }

  /** Closes the top route with `result`. The first route stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      log('pop ignored: the first route stays');
      return;
    }
    const top = this.currentRoute;
    this._change(this._stack.slice(0, -1), [[top, result, true]]);
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * Pops the top route as the system back action would: not the first route, and not a route
   * that refuses (its `canPopBySystemBack`). True when handled (popped or refused), false when
   * there is nothing to pop and the system may act on its own.
   */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    if (!top.canPopBySystemBack) {
      top._refusedPop();
      return true;
    }
    this.pop(result);
    return true;
  }

  /** Replaces the top route with `route`; the old one resolves with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    route._activate(this);
    const top = this.currentRoute;
    this._change([...this._stack.slice(0, -1), route], [[top, result, false]]);
    return route.result;
  }

  /**
   * Pushes `route` and removes the routes beneath it, from the top down, until `predicate`
   * accepts one (that one and everything below stay). `() => false` leaves `route` alone.
   */
  pushAndRemoveUntil<R>(route: Route<R>, predicate: RoutePredicate): Promise<R | undefined> {
    let keep = this._stack.length;
    while (keep > 0 && !predicate(this._stack[keep - 1])) keep--;
    route._activate(this);
    const removed = this._stack.slice(keep).reverse();
    this._change(
      [...this._stack.slice(0, keep), route],
      removed.map((r) => [r, undefined, false]),
    );
    return route.result;
  }

  /** Pops routes until `predicate` accepts the top one; the first route stays in any case. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this._stack.length;
    while (keep > 1 && !predicate(this._stack[keep - 1])) keep--;
    if (keep === this._stack.length) return;
    const removed = this._stack.slice(keep).reverse();
    this._change(
      this._stack.slice(0, keep),
      removed.map((r) => [r, undefined, true]),
    );
  }

  /** @internal For the view: re-render after each change. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** @internal Set by the view. */
  _setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  private _change(
    stack: readonly Route[],
    gone: readonly (readonly [route: Route, result: unknown, popped: boolean])[],
  ): void {
    this._stack = stack;
    for (const [route, result, popped] of gone) route._complete(result, popped);
    for (const observer of this._observers) observer.didChangeStack(stack);
    for (const listener of [...this._listeners]) listener();
  }
}
