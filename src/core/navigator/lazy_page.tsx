// Pages that load on first use, so that start-up runs only what the first page needs: a route
// class shows a lazy page in place of importing the page's module (see route_registry.ts).
import { createContext, isValidElement, useContext, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { logError } from '@/core/guarded_zone';

import { useEnclosingRoute, useNavigator } from './navigator_hooks';
import type { Route } from './route';

/** A page component whose module loads on first use; `preload` starts loading it now. */
export type LazyPage<C> = C & { readonly preload: () => Promise<void> };

/** Drawn in a lazy page's place while its module loads (the root gives the app's own). */
export const LazyPageFallback = createContext<ComponentType | undefined>(undefined);

/** How long a page whose module failed to load waits before it tries again, when it stays. */
export const lazyPageRetryMs = 2000;

/**
 * `load` run on the first call and its promise kept for later ones, unless it failed: a module
 * that could not be loaded (a web file that could not be fetched) is tried again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The page `name` of the module `load` imports, loaded when it is first drawn or preloaded:
 *
 *     const HomePage = lazyPage(() => import('../pages/home_page'), 'HomePage');
 *
 * Once loaded it draws at once, in the first frame of its route. Until then the route shows
 * `LazyPageFallback`. A module that fails to load (a web file that cannot be fetched) is logged
 * and tried again on the next use; its route is popped when it is on top and can be, so the
 * customer stays where they were, and otherwise waits a while and tries again.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType<never>>>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  type Page = ComponentType<object>;
  let page: Page | undefined;
  const loadPage = loadOnce(() =>
    load().then((module) => (page = module[name] as unknown as Page)),
  );

  function Lazy(props: object): ReactNode {
    const [shown, setShown] = useState<Page | undefined>(() => page);
    const [attempt, setAttempt] = useState(0);
    const Fallback = useContext(LazyPageFallback);
    const navigator = useNavigator();
    const route = useEnclosingRoute();
    useEffect(() => {
      if (shown !== undefined) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      loadPage().then(
        (loaded) => {
          if (live) setShown(() => loaded);
        },
        (error: unknown) => {
          logError(error);
          if (!live) return;
          if (route.isCurrent && navigator.canPop()) navigator.pop();
          else retry = setTimeout(() => setAttempt((n) => n + 1), lazyPageRetryMs);
        },
      );
      return () => {
        live = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [shown, attempt, navigator, route]);
    if (shown !== undefined) {
      const Shown = shown;
      return <Shown {...props} />;
    }
    return Fallback === undefined ? null : <Fallback />;
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, {
    preload: () => loadPage().then(() => undefined),
  }) as unknown as LazyPage<M[K]>;
}

function isLazyPage(type: unknown): type is LazyPage<unknown> {
  return (
    typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function'
  );
}

/**
 * Starts loading the page `route` shows, if it is a lazy page, so that it draws at once when
 * the route is pushed; resolves when it can. A route whose page is in the bundle resolves now.
 */
export function preloadPage(route: Route): Promise<void> {
  // Building a route's element only describes its page; nothing is drawn or run.
  const element = route.build();
  if (!isValidElement(element) || !isLazyPage(element.type)) return Promise.resolve();
  return element.type.preload();
}
