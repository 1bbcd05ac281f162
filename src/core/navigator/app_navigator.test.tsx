/*
 * Checks a navigator together with its rendered view: routes are pushed, replaced and popped, then
 * the route stack is compared with the pages drawn and with the promise that a push returned. The
 * stack's module loads late, so the setup waits for it before handing out the navigator. The first
 * route is drawn on a layer of its own beneath the stack, which is why some checks look at display
 * and touch styles and include hidden elements. Mounts, pops and cover events are recorded in
 * arrays and mocks that start empty for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { afterNextFrame } from '@/core/after_next_frame';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { AppNavigatorView, defaultEntranceMs } from '@/core/navigator/app_navigator_view';
import { useNavigator, usePopScope, useRouteAware } from '@/core/navigator/navigator_hooks';
import { NavigatorKey } from '@/core/navigator/navigator_key';
import { DialogRoute, PageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { RouteObserver } from '@/core/navigator/route_observer';

/** The stack's module loads after the first frame. */
const stackMounted = () => screen.findByTestId('navigation-stack', { includeHiddenElements: true });

/**
 * A press makes the page close itself with its own result, such as 'result of second'. The 'page '
 * prefix is what `drawnPages` searches for and cuts off.
 */
function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.pop(`result of ${name}`)}>
      <Text>{`page ${name}`}</Text>
    </Pressable>
  );
}

class NamedRoute extends PageRoute<string> {
  constructor(readonly name: string) {
    super();
  }
  build() {
    return <Page name={this.name} />;
  }
}
/**
 * A class of its own, so that a predicate can find the home page with `instanceof` and not by its
 * name.
 */
class HomeRoute extends NamedRoute {
  constructor() {
    super('home');
  }
}

/**
 * Taken from the constructor's parameter, so the options follow `DialogRoute`; `builder` is left
 * out because `dialog` supplies it.
 */
type DialogOptions = Omit<ConstructorParameters<typeof DialogRoute>[0], 'builder'>;
const dialog = (options: DialogOptions = {}) =>
  new DialogRoute<string>({ builder: () => <Text>dialog</Text>, ...options });

/**
 * Gives the stack as plain names, bottom first, to compare with `drawnPages`. A route that is
 * neither named nor a dialog shows as '?'.
 */
const names = (stack: readonly Route[]) =>
  stack.map((r) => (r instanceof NamedRoute ? r.name : r instanceof DialogRoute ? 'dialog' : '?'));

/** Names of the pages React Navigation draws, bottom first (covered ones included). */
const drawnPages = () =>
  screen
    .queryAllByText(/^page /, { includeHiddenElements: true })
    .map((t) => String(t.props.children).slice('page '.length));

/**
 * Returns once the stack is on screen; a query made earlier could miss pages that only the stack
 * draws.
 */
async function setUp(first: Route = new HomeRoute(), observer?: RouteObserver) {
  const navigator = new AppNavigator({
    initialRoute: first,
    observers: observer ? [observer] : [],
  });
  const key = new NavigatorKey();
  const view = render(<AppNavigatorView navigator={navigator} navigatorKey={key} />);
  await stackMounted();
  return { navigator, key, view };
}

/** Past the entrance of a page coming in, after which the first route is drawn only if seen. */
const pageIsIn = () => act(() => new Promise((done) => setTimeout(done, defaultEntranceMs + 100)));

/**
 * Emits the device event that React Native's BackHandler listens to on Android, so the press
 * reaches the view and not a method of the navigator.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('push resolves to the page result', () => {
  // Each row closes the second page in its own way. A value arrives only where the closer hands
  // one over, as `pop`, the page itself and the replacement can; the system back and a removal
  // give undefined.
  test.each([
    ['pop with a result', (n: AppNavigator) => n.pop('chosen'), 'chosen'],
    ['pop without one', (n: AppNavigator) => n.pop(), undefined],
    [
      'the page closing itself',
      () => fireEvent.press(screen.getByText('page second')),
      'result of second',
    ],
    ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress'), undefined],
    [
      'a replacement',
      (n: AppNavigator) => void n.pushReplacement(new NamedRoute('third'), 'handed over'),
      'handed over',
    ],
    [
      'removal under a new page',
      (n: AppNavigator) => void n.pushAndRemoveUntil(new NamedRoute('third'), () => false),
      undefined,
    ],
  ])('closed by %s', async (_how, close, expected) => {
    const { navigator } = await setUp();
    let result: Promise<string | undefined> | undefined;
    // The block body returns nothing to `act`. Returned from the callback, the push promise would
    // make `act` asynchronous and tie it to a page that stays open; `void` in the one-line
    // callbacks does the same job.
    act(() => {
      result = navigator.push(new NamedRoute('second'));
    });
    expect(screen.getByText('page second')).toBeTruthy();

    act(() => close(navigator));

    await expect(result).resolves.toBe(expected);
    // Hidden elements count too, so a closed page still mounted under another one would fail here.
    expect(screen.queryByText('page second', { includeHiddenElements: true })).toBeNull();
    // What is drawn must match the stack after each way of closing: ['home'] after a pop, ['home',
    // 'third'] after the replacement, ['third'] when all routes beneath were removed.
    expect(drawnPages()).toEqual(names(navigator.stack));
  });
});

describe('stack moves', () => {
  // Leaves three routes: home, offers, notifications.
  const build = (n: AppNavigator) => {
    n.push(new NamedRoute('offers'));
    n.push(new NamedRoute('notifications'));
  };

  // The predicate accepts the route at which removal stops, and that route stays. Accepting
  // 'offers' removes only notifications; accepting whatever is on top removes nothing; refusing
  // all of them removes the first route as well, leaving the new page alone.
  test.each([
    ['down to the home page', (r: Route) => r instanceof HomeRoute, ['home', 'map']],
    ['down to the first route', (r: Route) => r.isFirst, ['home', 'map']],
    [
      'down to the page below the top',
      (r: Route) => r instanceof NamedRoute && r.name === 'offers',
      ['home', 'offers', 'map'],
    ],
    ['everything', () => false, ['map']],
    ['nothing', () => true, ['home', 'offers', 'notifications', 'map']],
  ])('pushAndRemoveUntil %s', async (_what, predicate, expected) => {
    const { navigator } = await setUp();
    act(() => build(navigator));
    // A copy, so the routes from before the move can still be compared once the stack has changed.
    const before = [...navigator.stack];

    act(() => void navigator.pushAndRemoveUntil(new NamedRoute('map'), predicate));

    expect(names(navigator.stack)).toEqual(expected);
    expect(drawnPages()).toEqual(expected);
    const removed = before.filter((r) => !navigator.stack.includes(r));
    // A removed route's promise must still settle, or whoever awaits that page would hang. Where
    // nothing was removed, both lists are empty.
    await expect(Promise.all(removed.map((r) => r.result))).resolves.toEqual(
      removed.map(() => undefined),
    );
    expect(removed.every((r) => !r.isActive)).toBe(true);
  });

  test('popUntil pops down to the accepted route and never below the first', async () => {
    const { navigator } = await setUp();
    act(() => build(navigator));
    act(() => navigator.popUntil((r) => r instanceof HomeRoute));
    expect(drawnPages()).toEqual(['home']);

    act(() => build(navigator));
    // A predicate that accepts nothing stops at the first route here, whereas `pushAndRemoveUntil`
    // with the same predicate removes that one too.
    act(() => navigator.popUntil(() => false));
    expect(names(navigator.stack)).toEqual(['home']);
  });

  test('the first route is never popped', async () => {
    const { navigator } = await setUp();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    // With one route left, `pop` does nothing, even when it is given a result.
    act(() => navigator.pop('x'));
    expect(drawnPages()).toEqual(['home']);
  });

  test('routes on the stack are the instances pushed, and one instance goes on once', async () => {
    const { navigator } = await setUp();
    const offers = new NamedRoute('offers');
    act(() => void navigator.push(offers));
    expect(navigator.stack[1]).toBe(offers);
    expect(navigator.stack[0] instanceof HomeRoute).toBe(true);
    expect([offers.isCurrent, navigator.stack[0].isFirst]).toEqual([true, true]);

    act(() => navigator.pop());
    // A route carries its own `result` promise, which can settle only once, so a popped instance
    // cannot go on the stack again; a new one must be made.
    expect(() => navigator.push(offers)).toThrow('NamedRoute was pushed before');
  });

  test('moves made before the view is ready are shown once it is', async () => {
    const navigator = new AppNavigator({ initialRoute: new HomeRoute() });
    // Pushed before anything is rendered: the navigator keeps its stack without a view, and the
    // view draws both routes when it mounts.
    void navigator.push(new NamedRoute('early'));
    render(<AppNavigatorView navigator={navigator} />);
    await stackMounted();
    expect(drawnPages()).toEqual(['home', 'early']);
    expect(navigator.mounted).toBe(true);
  });
});

describe('the first route, drawn beneath the stack', () => {
  // Shared record of the first page's mounts and unmounts, emptied before each test.
  let life: string[];
  function FirstPage() {
    // With empty dependencies the effect runs once per mount, so a page torn down and built again
    // would leave a second 'mounted' behind.
    useEffect(() => {
      life.push('mounted');
      return () => void life.push('unmounted');
    }, []);
    return <Page name="first" />;
  }
  class FirstRoute extends NamedRoute {
    constructor() {
      super('first');
    }
    override build() {
      return <FirstPage />;
    }
  }

  beforeEach(() => {
    life = [];
  });

  // Null once the first route has left the stack; `inSight` reads its style and so needs the layer
  // to exist.
  const layer = () => screen.queryByTestId('first-route-layer', { includeHiddenElements: true });
  /** Whether touches reach the stack's screens, or pass through its empty first screen. */
  const stackTouches = () =>
    StyleSheet.flatten(
      screen.getByTestId('navigation-stack', { includeHiddenElements: true }).props.style,
    ).pointerEvents;

  // Looks at `display` alone, so a layer that is hidden from screen readers but still drawn counts
  // as in sight.
  const inSight = () => StyleSheet.flatten(layer()!.props.style).display !== 'none';

  // Under a dialog it stays in sight, out of reach of screen readers; under a page it is not drawn
  // once the page is in (until then it is what shows beneath the page coming in).
  test.each([
    ['alone', () => {}, { seen: true, inSight: true, touches: 'none' }, true],
    [
      'under a dialog',
      (n: AppNavigator) => void n.push(dialog()),
      { seen: false, inSight: true, touches: 'box-none' },
      true,
    ],
    [
      'under a page',
      (n: AppNavigator) => void n.push(new NamedRoute('offers')),
      { seen: false, inSight: true, touches: 'box-none' },
      false,
    ],
  ])('%s it is drawn once, on its own layer', async (_how, move, expected, inSightOnceIn) => {
    const { navigator } = await setUp(new FirstRoute());
    act(() => move(navigator));

    expect(within(layer()!).getByText('page first', { includeHiddenElements: true })).toBeTruthy();
    // `seen` leaves hidden elements out and `inSight` does not, which is how a page visible under
    // a dialog gives false and true. Touches pass through the stack only while the first route is
    // alone.
    expect({
      seen: screen.queryByText('page first') !== null,
      inSight: inSight(),
      touches: stackTouches(),
    }).toEqual(expected);
    // The first page must appear exactly once, so the stack may not draw a second copy of it.
    // Dialogs are filtered out because `drawnPages` finds only texts that start with 'page '.
    expect(drawnPages()).toEqual(names(navigator.stack).filter((n) => n !== 'dialog'));
    await pageIsIn();
    expect(inSight()).toBe(inSightOnceIn);
    // Hiding the layer must not unmount the page, or its state would be lost each time something
    // covers it.
    expect(life).toEqual(['mounted']);
  });

  test('back in sight at once when the page over it goes', async () => {
    const { navigator } = await setUp(new FirstRoute());
    act(() => void navigator.push(new NamedRoute('offers')));
    await pageIsIn();
    expect(inSight()).toBe(false);

    act(() => navigator.pop());
    // Checked before any waiting, since the page going away uncovers this one; the check after the
    // wait makes sure that no late step of the entrance hides it again.
    expect(inSight()).toBe(true);
    await pageIsIn();
    expect(inSight()).toBe(true);
    expect(life).toEqual(['mounted']);
  });

  test('stays mounted while routes come and go over it, the system back included', async () => {
    const { navigator } = await setUp(new FirstRoute());
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(new NamedRoute('offers'));
    });
    act(() => void navigator.push(dialog()));
    // The first press closes the dialog and the second closes offers, whose push then resolves to
    // undefined.
    systemBack();
    systemBack();
    await expect(result).resolves.toBeUndefined();

    expect(names(navigator.stack)).toEqual(['first']);
    expect(navigator.maybePop()).toBe(false);
    // The page's own press calls `pop`, which is refused for the last route, so the page stays
    // mounted.
    fireEvent.press(screen.getByText('page first'));
    expect(names(navigator.stack)).toEqual(['first']);
    expect(life).toEqual(['mounted']);
  });

  test.each([
    [
      'pushAndRemoveUntil',
      (n: AppNavigator) => void n.pushAndRemoveUntil(new HomeRoute(), () => false),
    ],
    ['pushReplacement', (n: AppNavigator) => void n.pushReplacement(new HomeRoute())],
  ])('goes with its route, removed by %s', async (_move, remove) => {
    const { navigator } = await setUp(new FirstRoute());
    // Taken before the move, because `currentRoute` is the new page afterwards.
    const first = navigator.currentRoute;
    act(() => remove(navigator));

    await expect(first.result).resolves.toBeUndefined();
    expect(layer()).toBeNull();
    expect(life).toEqual(['mounted', 'unmounted']);
    expect(drawnPages()).toEqual(['home']);
    expect(screen.getByText('page home')).toBeTruthy();
    // One route is left here too, but it is a page drawn by the stack, so the stack must take
    // touches; with the first route alone the value was 'none'.
    expect(stackTouches()).toBe('box-none');

    act(() => void navigator.push(dialog()));
    // Back closes the dialog and leaves home, which is now the lowest route though it was not the
    // initial one.
    systemBack();
    expect(names(navigator.stack)).toEqual(['home']);
  });
});

describe('dialogs and see-through routes', () => {
  test('a dialog lies over the page and is closed by pop', async () => {
    const { navigator } = await setUp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(dialog());
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    // A dialog does not replace what is beneath it: the page goes on being drawn.
    expect(drawnPages()).toEqual(['home']);

    act(() => navigator.pop('confirmed'));
    expect(screen.queryByText('dialog')).toBeNull();
    await expect(result).resolves.toBe('confirmed');
  });

  test('a tap on a dismissible barrier closes the route; on another it does nothing', async () => {
    const { navigator } = await setUp();
    act(() => void navigator.push(dialog()));
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('dialog')).toBeNull();

    // The barrier is dismissible unless told otherwise, so only this dialog has to pass the
    // option.
    act(() => void navigator.push(dialog({ barrierDismissible: false })));
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('a route that refuses the system back stays, but pop still closes it', async () => {
    const { navigator } = await setUp();
    act(() => void navigator.push(dialog({ canPopBySystemBack: false })));
    systemBack();
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);

    // The refusal binds the system back alone; code that calls `pop` still closes the route.
    act(() => navigator.pop());
    expect(screen.queryByText('dialog')).toBeNull();
  });
});

describe('pop scope', () => {
  // Passes the permission and the callback to the hook from inside the page, so the refusal comes
  // from the page and not from its route's options.
  function GuardedPage({ allow, onPop }: { allow: boolean; onPop: jest.Mock }) {
    usePopScope(allow, onPop);
    return <Text>guarded</Text>;
  }
  // `allow` is a function, so the answer is read when the page is built and not when the route is
  // created.
  class GuardedRoute extends PageRoute {
    constructor(
      private readonly allow: () => boolean,
      private readonly onPop: jest.Mock,
    ) {
      super();
    }
    build() {
      return <GuardedPage allow={this.allow()} onPop={this.onPop} />;
    }
  }

  test('a page refuses the system back while it says so and hears of every pop', async () => {
    const onPop = jest.fn();
    const { navigator } = await setUp();
    act(() => void navigator.push(new GuardedRoute(() => false, onPop)));

    systemBack();
    expect(screen.getByText('guarded')).toBeTruthy();
    // A refused back is reported as well: false says that the page stayed, and the true that
    // follows comes with the result of the pop.
    expect(onPop).toHaveBeenLastCalledWith(false, undefined);

    act(() => navigator.pop('forced'));
    expect(screen.queryByText('guarded')).toBeNull();
    expect(onPop).toHaveBeenLastCalledWith(true, 'forced');
  });

  test('a guarded page survives the view redrawing the stack above and below it', async () => {
    const onPop = jest.fn();
    const { navigator } = await setUp();
    act(() => void navigator.push(new GuardedRoute(() => false, onPop)));
    act(() => void navigator.push(dialog()));
    // Putting the dialog on and taking it off redraws the stack around the page; the back press
    // that follows shows that its guard is still in force.
    act(() => navigator.pop());

    systemBack();
    expect(screen.getByText('guarded')).toBeTruthy();
    expect(onPop).toHaveBeenLastCalledWith(false, undefined);
  });
});

describe('route observer', () => {
  // Names `observer` before its declaration below, which works because it is read only when the
  // page renders, after `beforeEach` has set it.
  function ObservedHome({ events }: { events: string[] }) {
    useRouteAware(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') },
      observer,
    );
    return <Text>page home</Text>;
  }
  let observer: RouteObserver;
  let events: string[];
  class ObservedHomeRoute extends PageRoute {
    build() {
      return <ObservedHome events={events} />;
    }
  }

  // A new observer and a new list for each test, so no subscription or event of an earlier page is
  // counted.
  beforeEach(() => {
    observer = new RouteObserver();
    events = [];
  });

  test('tells a page when another page covers it and when it is uncovered', async () => {
    const { navigator } = await setUp(new ObservedHomeRoute(), observer);

    act(() => void navigator.push(new NamedRoute('offers')));
    expect(events).toEqual(['covered']);

    act(() => void navigator.push(new NamedRoute('details')));
    // Offers still covers home when details goes, so home hears nothing until offers itself is
    // closed.
    act(() => navigator.pop());
    expect(events).toEqual(['covered']);

    systemBack();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  test.each([
    ['a dialog', () => dialog()],
    ['a sheet that refuses back', () => dialog({ canPopBySystemBack: false })],
  ])('%s over the page covers nothing', async (_what, makePopup) => {
    const { navigator } = await setUp(new ObservedHomeRoute(), observer);
    act(() => void navigator.push(makePopup()));
    // Even `pop` brings no 'uncovered', since the popup was never counted as covering the page.
    act(() => navigator.pop());
    expect(events).toEqual([]);
  });

  test('swapping the page above keeps the page covered; clearing down to it uncovers it', async () => {
    const { navigator } = await setUp(new ObservedHomeRoute(), observer);
    act(() => void navigator.push(new NamedRoute('offers')));
    act(() => void navigator.pushAndRemoveUntil(new NamedRoute('map'), (r) => r.isFirst));
    // Offers gives way to map and map to more, yet home is under a page all along, so it hears
    // 'covered' once and not three times.
    act(() => void navigator.pushReplacement(new NamedRoute('more')));
    expect(events).toEqual(['covered']);

    act(() => navigator.popUntil((r) => r.isFirst));
    expect(events).toEqual(['covered', 'uncovered']);
  });

  test('an unmounted page hears nothing more', async () => {
    const { navigator } = await setUp(new ObservedHomeRoute(), observer);
    // Home is removed by this move and not covered by it, so not even 'covered' is recorded, and
    // the next push finds no listener of it.
    act(() => void navigator.pushAndRemoveUntil(new NamedRoute('sign-in'), () => false));
    act(() => void navigator.push(new NamedRoute('code')));
    expect(events).toEqual([]);
  });
});

describe('navigator key', () => {
  test('reaches the navigator and its top route only while the view is mounted', async () => {
    const { navigator, key, view } = await setUp();
    expect(key.currentState).toBe(navigator);
    act(() => void navigator.push(new NamedRoute('offers')));
    // The context follows the top route, so it is offers here and not the route the view started
    // with.
    expect(key.currentContext?.route).toBe(navigator.currentRoute);

    // Unmounting detaches the key, so code holding it gets undefined and must allow for that; the
    // navigator object itself still exists and reports `mounted` as false.
    view.unmount();
    expect(key.currentState).toBeUndefined();
    expect(key.currentContext).toBeUndefined();
    expect(navigator.mounted).toBe(false);
  });
});

describe('afterNextFrame', () => {
  test('runs once the next frame is done, unless cancelled', () => {
    // Fake timers hold the frame back, which lets the test see that nothing runs at once and
    // cancel one callback before its turn.
    jest.useFakeTimers();
    const ran = jest.fn();
    const cancelled = jest.fn();
    afterNextFrame(ran);
    const cancel = afterNextFrame(cancelled);
    expect(ran).not.toHaveBeenCalled();
    cancel();
    jest.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Real timers have to return, because `pageIsIn` waits on a real timeout.
    jest.useRealTimers();
  });
});
