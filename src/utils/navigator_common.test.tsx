/*
 * Runs the shared moves against a rendered app and checks the stack of routes they leave. `start`
 * renders the app on one route, pushes the others above it and wraps the app's own navigator, so a
 * test makes its move through `common` and reads the outcome from `navigator`. Stacks are compared
 * by class name, bottom first, and by identity where a kept route must be told from a new one.
 * Moves that finish after a frame or a timer are given that time inside `act`, so the stack has
 * settled before it is read.
 */
import { act } from '@testing-library/react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, PageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { HomeRoute } from '@/features/home/navigator/home_routes';
import { MapRoute } from '@/features/map/navigator/map_routes';
import { OffersRoute } from '@/features/offers/navigator/offers_routes';
import { InfoRoute } from '@/features/payment_station/navigator/payment_routes';
import { PlaceholderPage } from '@/testing/placeholder_page';
import { renderApp } from '@/testing/render_app';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import { CommonNavigator, registrationResultMs } from '@/utils/navigator_common';

class NotificationsRoute extends PageRoute {
  build() {
    return <PlaceholderPage title="Notifications" />;
  }
}

class CodeRoute extends PageRoute {
  build() {
    return <PlaceholderPage title="Code" />;
  }
}

/**
 * Two routes of one class look the same here, so a test that cares which of them is left also
 * compares the route object with `toBe`.
 */
const kinds = (navigator: AppNavigator) => navigator.stack.map((r) => r.constructor.name);

/**
 * The promise of a push settles when the pushed page closes, so it is left with `void`; awaiting
 * it here would hang the start.
 */
async function start(first: Route, ...more: Route[]) {
  const app = await renderApp(first);
  await act(async () => {
    for (const r of more) void app.navigator.push(r);
  });
  return { ...app, common: new CommonNavigator(app.navigator) };
}

// The flag sits on a singleton that outlives a test, and `goToInput` leaves it true.
beforeEach(() => {
  ApiErrorsHandler.instance.redirectedToAuth = false;
});

describe('tab moves open above the nearest home page', () => {
  test.each([
    ['goToMap over home, offers', 'goToMap', ['HomeRoute', 'MapRoute']],
    ['goToOffers from offers', 'goToOffers', ['HomeRoute', 'OffersRoute']],
    ['goToOther over home, offers', 'goToOther', ['HomeRoute', 'OtherRoute']],
  ] as const)('%s', async (_name, move, expected) => {
    const { common, navigator } = await start(new HomeRoute(), new OffersRoute());
    // For `goToOffers` the class names are the same before and after the move, so only this
    // reference shows that the old offers page gave way to a new one.
    const before = navigator.stack[1];
    await act(async () => common[move]());
    expect(kinds(navigator)).toEqual(expected);
    expect(navigator.stack[1]).not.toBe(before);
  });

  test('the nearest home page from the top is kept, with everything beneath it', async () => {
    const { common, navigator } = await start(
      new HomeRoute(),
      new NotificationsRoute(),
      new HomeRoute(),
      new OffersRoute(),
    );
    // The search for a home page runs from the top, so it stops at index 2. A search from the
    // bottom would stop at index 0 and leave only HomeRoute and MapRoute.
    const upperHome = navigator.stack[2];
    await act(async () => common.goToMap());
    expect(kinds(navigator)).toEqual(['HomeRoute', 'NotificationsRoute', 'HomeRoute', 'MapRoute']);
    expect(navigator.stack[2]).toBe(upperHome);
  });

  // The predicate of `_openTab` matches neither route, so the removal runs through the whole
  // stack.
  test('without a home page the tab is the only page', async () => {
    const { common, navigator } = await start(new AuthRoute(), new CodeRoute());
    await act(async () => common.goToOffers());
    expect(kinds(navigator)).toEqual(['OffersRoute']);
  });
});

describe('the home tab goes back to the nearest home page', () => {
  // Fake timers left on would stall later tests that wait on a real `setTimeout`; the hook
  // restores them even when an expectation fails.
  afterEach(() => jest.useRealTimers());

  // The last column is the index of the home page to return to, counting the HomeRoute that
  // `start` puts at 0. In the third row the stack is home, notifications, home, offers, so the
  // nearest home is at 2 and three pages remain.
  test.each([
    ['from offers', [new OffersRoute()], 0],
    ['from the map over notifications', [new NotificationsRoute(), new MapRoute()], 0],
    ['past a second home page', [new NotificationsRoute(), new HomeRoute(), new OffersRoute()], 2],
  ])('%s', async (_name, above, kept) => {
    const { common, navigator } = await start(new HomeRoute(), ...above);
    const home = navigator.stack[kept];
    // Set to true first, since `beforeEach` has already made it false and the check below would
    // otherwise pass without the move clearing it.
    ApiErrorsHandler.instance.redirectedToAuth = true;
    await act(async () => common.goToHomeTab());
    expect(navigator.currentRoute).toBe(home);
    expect(navigator.stack).toHaveLength(kept + 1);
    expect(ApiErrorsHandler.instance.redirectedToAuth).toBe(false);
  });

  test('without a home page it goes home as goToHome does', async () => {
    // The fake clock must be in place before the move, which defers its push through
    // `afterNextFrame`; advancing the clock then runs that push within the same `act`. The first
    // page stays because `goToHomeTab` calls `goToHome` without `replace`.
    jest.useFakeTimers();
    const { common, navigator } = await start(new AuthRoute(), new OffersRoute());
    await act(async () => {
      common.goToHomeTab();
      jest.advanceTimersByTime(100);
    });
    expect(kinds(navigator)).toEqual(['AuthRoute', 'HomeRoute']);
  });
});

describe('goToHome', () => {
  afterEach(() => jest.useRealTimers());

  test('from an app link keeps the first page and puts a new home page on it', async () => {
    const { common, navigator } = await start(
      new HomeRoute(),
      new OffersRoute(),
      new NotificationsRoute(),
    );
    // Both remaining routes are HomeRoutes, so the reference is what proves that the lower one is
    // the original. Unlike `goToHomeTab`, this move does not look for a home page already on the
    // stack.
    const first = navigator.stack[0];
    ApiErrorsHandler.instance.redirectedToAuth = true;
    await act(async () => {
      common.goToHome();
      // A real wait, long enough for the deferred push to run before `act` ends.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(kinds(navigator)).toEqual(['HomeRoute', 'HomeRoute']);
    expect(navigator.stack[0]).toBe(first);
    expect(ApiErrorsHandler.instance.redirectedToAuth).toBe(false);
  });

  test('with replace the home page is the only page', async () => {
    const { common, navigator } = await start(new AuthRoute(), new CodeRoute());
    await act(async () => {
      // With `replace` the first attempt removes until a predicate that is false for every route,
      // so AuthRoute goes too, where the default would keep it.
      common.goToHome({ replace: true });
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(kinds(navigator)).toEqual(['HomeRoute']);
  });

  test('after a registration the result shows for 3 s, then home is the only page', async () => {
    jest.useFakeTimers();
    const { common, navigator, getByTestId } = await start(new AuthRoute(), new CodeRoute());
    await act(async () => common.goToHome({ registered: true }));
    expect(navigator.currentRoute).toBeInstanceOf(BuilderPageRoute);
    expect(getByTestId('registration-success')).toBeTruthy();
    // One millisecond short of the delay the result page still lies over the two starting pages,
    // which makes three; the last millisecond fires the timer. `replace` is not passed, as the
    // registered path always clears the stack.
    await act(async () => jest.advanceTimersByTime(registrationResultMs - 1));
    expect(navigator.stack).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(kinds(navigator)).toEqual(['HomeRoute']);
  });
});

describe('other moves', () => {
  test('goToInput leaves only sign-in, with the error, and marks the redirect', async () => {
    // A home page is on the stack on purpose: this move, unlike the tabs, must not stop at it.
    const { common, navigator } = await start(new HomeRoute(), new OffersRoute(), new MapRoute());
    await act(async () => common.goToInput({ error: 'CLIENT_CARD_BLOCKED' }));
    expect(kinds(navigator)).toEqual(['AuthRoute']);
    expect((navigator.currentRoute as AuthRoute).error).toBe('CLIENT_CARD_BLOCKED');
    expect(ApiErrorsHandler.instance.redirectedToAuth).toBe(true);
  });

  test('goToInfoPage takes the dispenser first and calls back when the page closes', async () => {
    const { common, navigator } = await start(new HomeRoute(), new CodeRoute());
    const callback = jest.fn();
    // The dispenser comes first in this call but second in the registry's arguments: (3, 12)
    // becomes `make('info', 12, 3)`. The check on `info` below fails if either order is changed
    // alone. `replace` makes the new page take the place of CodeRoute.
    await act(async () => common.goToInfoPage(3, 12, { callback, replace: true }));
    expect(kinds(navigator)).toEqual(['HomeRoute', 'InfoRoute']);
    const info = navigator.currentRoute as InfoRoute;
    expect([info.s, info.c]).toEqual([12, 3]);
    expect(callback).not.toHaveBeenCalled();
    // The error becomes the closed page's result, which `goToInfoPage` drops: the callback runs on
    // closing, whatever the result is.
    await act(async () => common.pop({ error: 'ignored' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('pop hands the error to the page below as the result', async () => {
    const { common, navigator } = await start(new HomeRoute());
    // A starting value that is neither undefined nor the error, so a promise that never settled
    // can be told from a page closed without a result.
    let result: unknown = 'none';
    await act(async () => {
      void navigator.push(new OffersRoute()).then((r) => (result = r));
    });
    await act(async () => common.pop({ error: 'DISPENSER_BUSY' }));
    expect(result).toBe('DISPENSER_BUSY');
  });

  test('showQR lays the card over the current page, closed by a tap on the veil', async () => {
    const { common, navigator } = await start(new MapRoute());
    await act(async () => common.showQR({ number: '1234' }));
    // The checks read the settings that `showQR` gives the route; the map must still be on the
    // stack beneath it.
    const sheet = navigator.currentRoute;
    expect(sheet.opaque).toBe(false);
    // The card draws its dark veil itself, fading it in as it grows.
    expect(sheet.barrierColor).toBeUndefined();
    expect(sheet.barrierDismissible).toBe(true);
    expect(kinds(navigator)).toEqual(['MapRoute', 'BuilderPageRoute']);
  });
});
