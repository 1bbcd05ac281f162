/*
 * Drives AppLifecycleService through a fake source and appStateSource through a fake AppState, so
 * the two halves of the lifecycle chain are checked apart. In the first half a list of states is
 * emitted and two counters show which callbacks ran; the flag raised by a state other than resumed
 * decides whether the next resumed counts as a return. In the second half raw AppState events go
 * in and translated states come out, and a listener count of zero after stopping shows that
 * nothing stays subscribed.
 */
import type { AppStateStatus } from 'react-native';

import { AppLifecycleService, appStateSource } from '@/services/app_lifecycle_service';
import type { LifecycleState } from '@/services/app_lifecycle_service';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';

function listening(source = new FakeLifecycleSource()) {
  const service = new AppLifecycleService(source);
  const counts = { resume: 0, background: 0 };
  // The void operator makes each callback return undefined: onResume is typed as void or a
  // promise, so the number from the increment would not compile.
  service.init(() => void counts.resume++, { onBackGround: () => void counts.background++ });
  return { source, service, counts };
}

describe('AppLifecycleService', () => {
  test.each<[string, LifecycleState[], number, number]>([
    ['a short interruption', ['resumed', 'inactive', 'resumed'], 1, 1],
    [
      'a trip to the background',
      ['resumed', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      5,
      1,
    ],
    ['two returns', ['paused', 'resumed', 'inactive', 'resumed'], 2, 2],
    ['resumed without having left', ['resumed', 'resumed'], 0, 0],
    ['gone and not back', ['inactive', 'paused', 'detached'], 3, 0],
  ])('%s', (_name, states, background, resume) => {
    // The background callback runs for each state other than resumed, not once per trip: the long
    // row passes through five such states and counts 5, while the one resumed that ends it counts
    // 1.
    const { source, counts } = listening();
    source.emit(...states);
    expect(counts).toEqual({ background, resume });
  });

  test('registering again replaces the listener and forgets the earlier trip away', () => {
    const { source, service, counts } = listening();
    source.emit('paused');
    let second = 0;
    service.init(() => void second++);
    expect(source.listenerCount).toBe(1);
    source.emit('resumed');
    // The second init cleared wasInBackground, so this resumed has no trip to end even though
    // paused came before it.
    expect([counts.resume, second]).toEqual([0, 0]);
    source.emit('inactive', 'resumed');
    // Background stays at 1, from the first paused, because the second init was given no
    // onBackGround.
    expect([counts.background, counts.resume, second]).toEqual([1, 0, 1]);
  });

  test('dispose stops listening; a second dispose does nothing', () => {
    const { source, service, counts } = listening();
    service.dispose();
    service.dispose();
    source.emit('paused', 'resumed');
    expect([source.listenerCount, service.listener, counts]).toEqual([
      0,
      undefined,
      { resume: 0, background: 0 },
    ]);
  });
});

describe('appStateSource', () => {
  /** An AppState stand-in; `focusEvents: false` refuses them, as the web does. */
  function fakeAppState({ focusEvents = true } = {}) {
    const listeners = new Map<string, Set<(status: AppStateStatus) => void>>();
    const appState = {
      currentState: 'active' as AppStateStatus,
      addEventListener(type: string, listener: (status: AppStateStatus) => void) {
        // The source subscribes to change before blur, so this throw reaches its catch with the
        // change subscription already kept.
        if (!focusEvents && type !== 'change') throw new Error(`unknown event: ${type}`);
        const set = listeners.get(type) ?? new Set();
        set.add(listener);
        listeners.set(type, set);
        return { remove: () => set.delete(listener) };
      },
    };
    const fire = (type: string, status: AppStateStatus = appState.currentState) =>
      listeners.get(type)?.forEach((l) => l(status));
    const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
    return { appState, fire, count };
  }

  test('changes and Android focus events become lifecycle states', () => {
    const { appState, fire, count } = fakeAppState();
    const states: LifecycleState[] = [];
    const stop = appStateSource(appState).listen((s) => states.push(s));
    fire('blur');
    fire('focus');
    fire('change', 'background');
    // Firing an event does not alter currentState, so it is set by hand; the focus that follows is
    // then dropped, because focus becomes resumed only while currentState is active.
    appState.currentState = 'background';
    fire('focus');
    fire('change', 'active');
    expect(states).toEqual(['inactive', 'resumed', 'paused', 'resumed']);
    stop();
    expect(count()).toBe(0);
  });

  test('where focus events are refused, the changes alone are told', () => {
    const { appState, fire, count } = fakeAppState({ focusEvents: false });
    const states: LifecycleState[] = [];
    const stop = appStateSource(appState).listen((s) => states.push(s));
    fire('change', 'background');
    fire('change', 'active');
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    expect(count()).toBe(0);
  });
});
