import type { ReactNode } from 'react';

import type { AppNavigator } from './app_navigator';

/** How a route comes in and goes out (the native stack's animations). */
export type RouteAnimation = 'default' | 'fade' | 'none' | 'slide_from_bottom' | 'slide_from_right';

export type RouteOptions = {
  /** False: the routes beneath stay drawn (dialogs, sheets, see-through pages). */
  opaque?: boolean;
  /** Colour of the veil between this route and the ones beneath; only for non-opaque routes. */
  barrierColor?: string;
  /** A tap on the veil closes the route (as the back button would). */
  barrierDismissible?: boolean;
  /** False: the system back action leaves the route in place. */
  canPopBySystemBack?: boolean;
  animation?: RouteAnimation;
  /** Milliseconds, where the platform lets it be set. */
  animationDuration?: number;
};

/** A handler a page puts on its route to refuse or watch pops (see `usePopScope`). */
export type PopScope = {
  /** Whether a system back action may pop the route now. */
  canPop(): boolean;
  /** Called on each pop of the route and on each system back it refused (`didPop` false). */
  onPopInvoked?(didPop: boolean, result: unknown): void;
};

type RouteLife = 'new' | 'active' | 'gone';

let nextKey = 0;

/**
 * One entry of the navigator's stack: a class instance, so callers can test the stack with
 * `instanceof`. `R` is the type of the result the route's page hands back when it closes.
 */
export abstract class Route<R = unknown> {
  /** Unique for the life of the process; it names the route's screen in React Navigation. */
  readonly key = `route-${++nextKey}`;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly animation: RouteAnimation | undefined;
  readonly animationDuration: number | undefined;
  /** Resolves when the route leaves the stack, whatever the reason; undefined without a result. */
  readonly result: Promise<R | undefined>;

  private readonly _canPopBySystemBack: boolean;
  private readonly _popScopes = new Set<PopScope>();
  private _life: RouteLife = 'new';
  private _navigator: AppNavigator | undefined;
  private _resolve: (result: unknown) => void = () => {};

  protected constructor(options: RouteOptions, defaults: RouteOptions) {
    this.opaque = options.opaque ?? defaults.opaque ?? true;
    this.barrierColor = options.barrierColor ?? defaults.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? defaults.barrierDismissible ?? false;
    this._canPopBySystemBack = options.canPopBySystemBack ?? defaults.canPopBySystemBack ?? true;
    this.animation = options.animation ?? defaults.animation;
    this.animationDuration = options.animationDuration ?? defaults.animationDuration;
    this.result = new Promise<R | undefined>((resolve) => {
      // The navigator cannot know R; the page that pops is trusted to hand back an R.
      this._resolve = (result) => resolve(result as R | undefined);
    });
  }

  /** Page routes cover the routes beneath them for the route observer; popups do not. */
  abstract get isPageRoute(): boolean;

  /** The screen this route shows. */
  abstract build(): ReactNode;

  /** Whether the system back action may pop this route now (its option and its pop scopes). */
  get canPopBySystemBack(): boolean {
    return this._canPopBySystemBack && [...this._popScopes].every((s) => s.canPop());
  }

  /** The navigator this route was pushed on, while it is on its stack. */
  get navigator(): AppNavigator | undefined {
    return this._life === 'active' ? this._navigator : undefined;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this._life === 'active';
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.stack[0] === this;
  }

  addPopScope(scope: PopScope): () => void {
    this._popScopes.add(scope);
    return () => {
      this._popScopes.delete(scope);
    };
  }

  /** @internal The navigator's hook: the route goes on the stack. */
  _activate(navigator: AppNavigator): void {
    if (this._life !== 'new') throw new Error(`${this.constructor.name} was pushed before`);
    this._life = 'active';
    this._navigator = navigator;
  }

  /** @internal The navigator's hook: the route has left the stack. */
  _complete(result: unknown, popped: boolean): void {
    this._life = 'gone';
    if (popped) this._invokePopScopes(true, result);
    this._resolve(result);
  }

  /** @internal The navigator's hook: a system back action was refused. */
  _refusedPop(): void {
    this._invokePopScopes(false, undefined);
  }

  private _invokePopScopes(didPop: boolean, result: unknown): void {
    for (const scope of [...this._popScopes]) scope.onPopInvoked?.(didPop, result);
  }
}

/** A full page (or a see-through one with `opaque: false`): covers what is beneath it. */
export abstract class PageRoute<R = unknown> extends Route<R> {
  constructor(options: RouteOptions = {}) {
    super(options, { opaque: true, animation: 'default' });
  }

  get isPageRoute(): boolean {
    return true;
  }
}

/** A dialog or bottom sheet over the current page: see-through, with a veil, closed by a tap on it. */
export abstract class PopupRoute<R = unknown> extends Route<R> {
  constructor(options: RouteOptions = {}) {
    super(options, {
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      animation: 'fade',
    });
  }

  get isPageRoute(): boolean {
    return false;
  }
}

type BuilderOptions = RouteOptions & { builder: () => ReactNode };

/** A page route made on the spot from a builder, e.g. a see-through card over the current page. */
export class BuilderPageRoute<R = unknown> extends PageRoute<R> {
  constructor(private readonly _options: BuilderOptions) {
    super(_options);
  }
  build = (): ReactNode => this._options.builder();
}

/**
 * A dialog or bottom sheet made from a builder. The builder's view is laid over the veil and
 * places itself (centred for a dialog, at the bottom for a sheet); taps beside it reach the veil.
 */
export class DialogRoute<R = unknown> extends PopupRoute<R> {
  constructor(private readonly _options: BuilderOptions) {
    super(_options);
  }
  build = (): ReactNode => this._options.builder();
}
