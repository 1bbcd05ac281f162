import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useEnclosingRoute } from '@/core/navigator/navigator_hooks';
import type { Route } from '@/core/navigator/route';

/** A box on the screen in window coordinates, in logical pixels. */
export type WindowFrame = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** The tag the bottom bar's centre tab and the loyalty card share: the card grows out of the tab. */
export const qrHeroTag = 'qrHero';

const entryKey = (tag: string, route: Route) => `${tag}@${route.key}`;

/**
 * Where the shared elements of the pages stand, so that a route opened over a page can fly out of
 * one of them and back into it. An element publishes its frame under its tag and the route that
 * shows it; the route above reads the frame of the page beneath it and, while it stands in for
 * the element, hides it. One instance per process.
 */
export class HeroFrames {
  private static _instance: HeroFrames | undefined;

  /** The one instance, made at its first use. */
  static get instance(): HeroFrames {
    return (HeroFrames._instance ??= new HeroFrames());
  }

  private readonly _frames = new Map<string, WindowFrame>();
  private readonly _hidden = new Map<string, number>();
  private readonly _listeners = new Set<() => void>();

  /** The element `tag` of `route` stands at `frame`; a later call moves it. */
  publish(tag: string, route: Route, frame: WindowFrame): void {
    this._frames.set(entryKey(tag, route), frame);
  }

  /** The element has left the screen: nothing can fly into it any more. */
  withdraw(tag: string, route: Route): void {
    this._frames.delete(entryKey(tag, route));
  }

  /** Where the element stands, while it is on screen. */
  frameOf(tag: string, route: Route): WindowFrame | undefined {
    return this._frames.get(entryKey(tag, route));
  }

  /**
   * Hides the element while a flight stands in for it. The returned function shows it again;
   * calling it more than once counts once, so a flight cannot show what another one hides.
   */
  hide(tag: string, route: Route): () => void {
    const key = entryKey(tag, route);
    this._hidden.set(key, (this._hidden.get(key) ?? 0) + 1);
    this._notify();
    let shown = false;
    return () => {
      if (shown) return;
      shown = true;
      const left = (this._hidden.get(key) ?? 1) - 1;
      if (left > 0) this._hidden.set(key, left);
      else this._hidden.delete(key);
      this._notify();
    };
  }

  isHidden(tag: string, route: Route): boolean {
    return this._hidden.has(entryKey(tag, route));
  }

  /** Told of every change of what is hidden. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export type HeroSource = {
  /** For the element's view. */
  readonly ref: RefObject<View | null>;
  /** Measures the view and publishes its frame: on layout, and again just before it is used. */
  readonly measure: () => void;
  /** A flight stands in for the element now: draw it invisible, keeping its place. */
  readonly hidden: boolean;
};

/**
 * Publishes the frame of a view of this route under `tag` for as long as the view is shown.
 * Without a tag the view is no shared element and nothing is published.
 */
export function useHeroSource(
  tag: string | undefined,
  frames: HeroFrames = HeroFrames.instance,
): HeroSource {
  const route = useEnclosingRoute();
  const ref = useRef<View>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (tag !== undefined) frames.withdraw(tag, route);
    };
  }, [frames, route, tag]);
  const measure = useCallback(() => {
    if (tag === undefined) return;
    ref.current?.measureInWindow((x, y, width, height) => {
      // A view that is gone, or not laid out yet, has no frame to fly into.
      if (shown.current && width > 0 && height > 0)
        frames.publish(tag, route, { x, y, width, height });
    });
  }, [frames, route, tag]);
  const hidden = useSyncExternalStore(
    frames.subscribe,
    () => tag !== undefined && frames.isHidden(tag, route),
  );
  return { ref, measure, hidden };
}
