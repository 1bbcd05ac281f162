/*
 * Checks how a lazy page behaves inside a running navigator: while its module loads, once it has
 * loaded, when it was preloaded and when the load fails. Most tests hold the load open through
 * `deferredModule`, push a route built by `routeOf`, then settle the load by hand and look at what
 * is drawn, at the navigator's stack and at the pushed route's result. The number of recorded
 * loads tells whether a module was asked for again. Tests that depend on a wait use a fake clock
 * and step to 1 ms before its end, then over it.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { listenLog } from '@/core/log';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { lazyPage, lazyPageRetryMs, preloadPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { LazyPage } from '@/core/navigator/lazy_page';
import { PlaceholderRoute } from '@/testing/placeholder_page';
import { renderApp } from '@/testing/render_app';
import { pageLoadingDelayMs } from '@/widget_helper/page_loading';

/** A page that closes its route with a result. */
function AnswerPage({ answer }: { answer: string }) {
  // Taken from context, so the press pops whichever navigator shows the page; the popped result is
  // what the promise returned by `push` resolves to.
  const navigator = useNavigator();
  return (
    <Pressable testID="answer" onPress={() => navigator.pop(answer)}>
      <Text>Answer page</Text>
    </Pressable>
  );
}

type AnswerModule = { AnswerPage: typeof AnswerPage };

/** A module whose loading the test finishes or fails by hand. */
function deferredModule() {
  // One entry per call of `load`, in order: the length counts the loads started, and an index
  // settles one particular attempt.
  const loads: { resolve: (m: AnswerModule) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<AnswerModule>((resolve, reject) => loads.push({ resolve, reject }));
  // Each call wraps a new lazy page, so nothing loaded in one test is already there in the next.
  return { load, loads, page: lazyPage(load, 'AnswerPage') };
}

function routeOf(Page: LazyPage<typeof AnswerPage>) {
  return class AnswerRoute extends PageRoute<string> {
    build() {
      return <Page answer="forty-two" />;
    }
  };
}

describe('lazy pages', () => {
  test('a pushed page loads through import(), draws, and its route resolves with its result', async () => {
    // A real `import()` here, so the lookup of the page by its export name is tested against an
    // actual module.
    const Placeholder = lazyPage(() => import('@/testing/placeholder_page'), 'PlaceholderPage');
    class LazyPlaceholderRoute extends PageRoute<string> {
      build() {
        return <Placeholder title="Loaded lazily" />;
      }
    }
    const { navigator, findByText, getByTestId } = await renderApp(new PlaceholderRoute());
    let pushed: Promise<string | undefined> | undefined;
    await act(async () => {
      pushed = navigator.push(new LazyPlaceholderRoute());
    });
    expect(await findByText('Loaded lazily')).toBeTruthy();
    expect(getByTestId('placeholder-page')).toBeTruthy();
    await act(async () => navigator.pop('closed'));
    await expect(pushed).resolves.toBe('closed');
  });

  test('the page background shows while the code loads, and the page replaces it', async () => {
    const { loads, page } = deferredModule();
    const AnswerRoute = routeOf(page);
    const { navigator, getByTestId, queryByTestId } = await renderApp(new PlaceholderRoute());
    let pushed: Promise<string | undefined> | undefined;
    await act(async () => {
      pushed = navigator.push(new AnswerRoute());
    });
    expect(getByTestId('page-loading')).toBeTruthy();
    // Settled inside `act`, so the state update that swaps the fallback for the page is applied
    // before the next check.
    await act(async () => loads[0].resolve({ AnswerPage }));
    expect(queryByTestId('page-loading')).toBeNull();
    fireEvent.press(getByTestId('answer'));
    await expect(pushed).resolves.toBe('forty-two');
  });

  test('once loaded, a page draws in its route’s first frame, without loading again', async () => {
    const { loads, page } = deferredModule();
    const AnswerRoute = routeOf(page);
    const { navigator, getByTestId, queryByTestId } = await renderApp(new PlaceholderRoute());
    await act(async () => {
      void navigator.push(new AnswerRoute());
    });
    await act(async () => loads[0].resolve({ AnswerPage }));
    // The second route mounts a new copy of the lazy page, whose initial state already finds the
    // loaded component. It therefore skips the fallback, and its effect returns without calling
    // `load`.
    await act(async () => {
      void navigator.push(new AnswerRoute());
    });
    expect(queryByTestId('page-loading')).toBeNull();
    // The placeholder at the bottom and two answer routes: the second push adds a route even
    // though the page is the same.
    expect(navigator.stack).toHaveLength(3);
    expect(getByTestId('answer')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('preloading a route’s page lets it draw at once; a page in the bundle resolves now', async () => {
    const { loads, page } = deferredModule();
    const AnswerRoute = routeOf(page);
    const route = new AnswerRoute();
    // Builds the route's element only to reach its page's `preload`; the route is not on a stack
    // yet. The load starts within the call, which is why it can be counted before anything is
    // awaited.
    const preloaded = preloadPage(route);
    expect(loads).toHaveLength(1);
    loads[0].resolve({ AnswerPage });
    await preloaded;
    await expect(preloadPage(new PlaceholderRoute())).resolves.toBeUndefined();
    const { navigator, queryByTestId, getByTestId } = await renderApp(new PlaceholderRoute());
    await act(async () => {
      void navigator.push(route);
    });
    expect(queryByTestId('page-loading')).toBeNull();
    expect(getByTestId('answer')).toBeTruthy();
  });

  test('a slow load shows the loading balls only after a while', async () => {
    jest.useFakeTimers();
    // The `finally` gives real timers back even when a check fails, so the tests after this one do
    // not run on a stopped clock.
    try {
      const { loads, page } = deferredModule();
      const AnswerRoute = routeOf(page);
      const { navigator, getByTestId, queryByTestId } = await renderApp(new PlaceholderRoute());
      await act(async () => {
        void navigator.push(new AnswerRoute());
      });
      // The fallback is there from the start; only its balls wait for the delay, so 1 ms short of
      // it they must still be missing.
      await act(async () => jest.advanceTimersByTime(pageLoadingDelayMs - 1));
      expect(getByTestId('page-loading')).toBeTruthy();
      expect(queryByTestId('page-loading-balls')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(getByTestId('page-loading-balls')).toBeTruthy();
      await act(async () => loads[0].resolve({ AnswerPage }));
      expect(queryByTestId('page-loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a page whose code fails to load', () => {
    test('on top of another page: logged, its route closes without a result, the next push loads again', async () => {
      const lines: string[] = [];
      const unlisten = listenLog((line) => lines.push(line));
      const { loads, page } = deferredModule();
      const AnswerRoute = routeOf(page);
      const { navigator, getByTestId } = await renderApp(new PlaceholderRoute());
      let pushed: Promise<string | undefined> | undefined;
      await act(async () => {
        pushed = navigator.push(new AnswerRoute());
      });
      // With two routes on the stack and the failed page on top, the lazy page pops its own route.
      // It passes no result, so the push resolves to undefined instead of rejecting.
      await act(async () => loads[0].reject(new Error('chunk 404')));
      await expect(pushed).resolves.toBeUndefined();
      expect(navigator.stack).toHaveLength(1);
      expect(lines.join('\n')).toContain('chunk 404');
      unlisten();

      await act(async () => {
        void navigator.push(new AnswerRoute());
      });
      // A failed load is forgotten, so this push calls `load` a second time. Had the rejected
      // promise been kept, the count would stay at 1 and the page could not open again.
      expect(loads).toHaveLength(2);
      await act(async () => loads[1].resolve({ AnswerPage }));
      expect(getByTestId('answer')).toBeTruthy();
    });

    test('as the only page: it stays and tries again after a while', async () => {
      jest.useFakeTimers();
      try {
        const { loads, page } = deferredModule();
        const AnswerRoute = routeOf(page);
        // The lazy page is the first route here, so `canPop` is false and a failure leads to a
        // timed retry instead of a pop.
        const { navigator, getByTestId } = await renderApp(new AnswerRoute());
        await act(async () => loads[0].reject(new Error('offline')));
        expect(navigator.stack).toHaveLength(1);
        expect(getByTestId('page-loading')).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(lazyPageRetryMs - 1));
        expect(loads).toHaveLength(1);
        // At the full 2000 ms the timer raises the attempt number, which runs the page's effect
        // again and starts the second load.
        await act(async () => jest.advanceTimersByTime(1));
        expect(loads).toHaveLength(2);
        await act(async () => loads[1].resolve({ AnswerPage }));
        expect(getByTestId('answer')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
