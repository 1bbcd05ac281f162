/*
 * Runs startUp and main against fakes of the platform ports and checks the order of the steps,
 * what a failing step stops, and when the root component draws. For the order, the fakes' methods
 * are wrapped so that a call leaves a label in one shared list. The root cases use main's two
 * paths to the screen: a set-up finished before the first render is taken as initial state, a
 * later one arrives through an effect. AppStorage is shared between the cases and is therefore
 * reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';

import { listenLog } from '@/core/log';
import { themeStorageKey } from '@/core/theme/theme_controller';
import { main, startUp } from '@/main';
import { bgrMain, bgrMainDark } from '@/res/colors';
import { AppStorage } from '@/services/storage_service';
import { FakeAppLinks } from '@/testing/fakes/fake_app_links';
import { FakeGlobalErrors } from '@/testing/fakes/fake_global_errors';
import { FakeLocalNotifications } from '@/testing/fakes/fake_local_notifications';
import { FakeOrientation } from '@/testing/fakes/fake_orientation';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakePush } from '@/testing/fakes/fake_push';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';

function setUp() {
  const preferences = new FakePreferences();
  // A pair left by an earlier run, so that start-up has something to drop; a case that reads
  // undefined afterwards shows the removal.
  preferences.entries.set('qrData', '["1","2"]');
  const deps = {
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    orientation: new FakeOrientation(),
    appLinks: new FakeAppLinks(),
    storage: { preferences, secureStore: new FakeSecureStore() },
  };
  return deps;
}

type Methods = Record<string, (...args: unknown[]) => unknown>;

/** Writes `label` to `steps` each time the fake's method is called, before it runs. */
function record(steps: string[], fake: object, labels: Record<string, string>): void {
  const methods = fake as Methods;
  for (const [name, label] of Object.entries(labels)) {
    // Bound to the fake because the wrapper calls it as a plain function, which would otherwise
    // lose its this.
    const original = methods[name].bind(fake);
    methods[name] = (...args: unknown[]) => {
      steps.push(label);
      return original(...args);
    };
  }
}

/** The fakes of a start-up, each step of which is written to `steps` in the order it comes. */
function setUpRecorded(steps: string[]) {
  // The fakes are wrapped before they are handed out, so calls made from the very start of main
  // are recorded too.
  const deps = setUp();
  const globalErrors = new FakeGlobalErrors();
  record(steps, globalErrors, { install: 'guarded zone' });
  record(steps, deps.push, {
    setBackgroundHandler: 'background handler',
    init: 'push service',
    onForegroundMessage: 'foreground messages',
    requestPermission: 'permission',
  });
  record(steps, deps.localNotifications, {
    createAndroidChannel: 'channel',
    setForegroundPresentation: 'presentation',
    init: 'notification service',
  });
  record(steps, deps.orientation, { lockPortraitUp: 'portrait' });
  // The old pair is dropped from memory at once and from the device later: the launch link's
  // test shows it goes before the links are listened to.
  record(steps, deps.storage.preferences, { loadAll: 'store open' });
  record(steps, deps.appLinks, { listen: 'app links' });
  return { ...deps, globalErrors };
}

/**
 * Labels for startUp alone. The guarded zone and the background handler are missing because main
 * sets them up before it calls startUp.
 */
const startUpSteps = [
  'push service',
  'foreground messages',
  'permission',
  'channel',
  'presentation',
  'notification service',
  'portrait',
  'store open',
  'app links',
];

// startUp initialises the one shared AppStorage, so without the reset a stored pair could carry
// over into the next case.
beforeEach(() => AppStorage.resetForTesting());

describe('start-up', () => {
  test('every step runs, in order: push, channel, presentation, portrait, store, links', async () => {
    const steps: string[] = [];
    const deps = setUpRecorded(steps);
    await expect(startUp(deps)).resolves.toBe(true);
    expect(steps).toEqual(startUpSteps);
    expect(deps.localNotifications.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 'high'],
    ]);
    expect(deps.localNotifications.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(deps.orientation.lockedPortraitUp).toBe(true);
    // The pair seeded by setUp is gone: startUp removes it right after the store has opened.
    expect(AppStorage.instance.getQrData()).toBeUndefined();
  });

  test('the launch link is stored even before the app is on screen', async () => {
    const deps = setUp();
    // Delivered when startUp begins to listen, which comes after the old pair is removed. The
    // result is therefore the link's own pair, s=12 and c=3, and not the seeded 1 and 2.
    deps.appLinks.launchLink = 'http://127.0.0.1:8080/?s=12&c=3';
    await startUp(deps);
    expect(AppStorage.instance.getQrData()).toEqual([12, 3]);
  });

  test('a failing step ends start-up there, logged with its stack', async () => {
    const deps = setUp();
    // push.init is the first step, so its failure leaves all the others undone: no permission is
    // requested and no link listener is added.
    deps.push.initError = new Error('no Firebase');
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    await expect(startUp(deps)).resolves.toBe(false);
    stop();
    expect(lines[0]).toMatch(/^Error: no Firebase \n/);
    expect(deps.push.permissionRequests).toBe(0);
    expect(deps.appLinks.listeners).toBe(0);
  });

  test('a foreground message is shown by the app', async () => {
    const deps = setUp();
    await startUp(deps);
    deps.push.deliverForeground({ messageId: 'x', notification: { title: 'Т' }, data: {} });
    // The foreground handler's promise is not awaited by startUp's callback; a timer turn lets its
    // pending promise steps run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.localNotifications.shown).toHaveLength(1);
  });
});

describe('main', () => {
  test('installs the guarded zone first and registers the background handler', async () => {
    const steps: string[] = [];
    const deps = setUpRecorded(steps);
    // main does not await startUp, which runs synchronously up to its first await. By the time
    // main returns, push.init has been called but no later step has.
    const root = main(deps);
    expect(typeof root).toBe('function');
    // Before start-up waits for anything, the zone and then the background handler.
    expect(steps).toEqual(['guarded zone', 'background handler', 'push service']);

    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    deps.globalErrors.raise(new Error('escaped'));
    await deps.push.deliverBackground({ messageId: 'b1', data: {} });
    stop();
    expect(lines[0]).toMatch(/^Error: escaped \nError: escaped/);
    expect(lines).toContain('Handling a background message b1');
  });
});

describe('the root component', () => {
  // An empty async act lets settled promises and the state updates they cause go through before
  // the next check.
  const flush = () => act(async () => {});
  /** Every step of start-up has run (they are all answered at once by the fakes). */
  const startUpThrough = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('while start-up runs it shows nothing, then the first page', async () => {
    const deps = setUp();
    let openStore: () => void = () => {};
    // The executor runs at once, so openStore already holds the real resolve when the test calls
    // it.
    const opened = new Promise<void>((resolve) => (openStore = resolve));
    // Bound before the property is replaced: the new loadAll waits for openStore and then calls
    // this one, which holds start-up at the opening of the store.
    const loadAll = deps.storage.preferences.loadAll.bind(deps.storage.preferences);
    deps.storage.preferences.loadAll = () => opened.then(loadAll);
    const Root = main({ ...deps, globalErrors: new FakeGlobalErrors() });
    render(<Root />);
    await flush();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    openStore();
    await flush();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  test.each([
    ['a fresh install', undefined, bgrMain],
    ['a saved dark theme', 'dark_theme', bgrMainDark],
  ])(
    'once start-up is through, on %s the first render draws the first page in its theme',
    async (_case, saved, background) => {
      const deps = setUp();
      // Must be in place before main, which passes the preferences to prepareRoot as soon as it is
      // called.
      if (saved !== undefined) deps.storage.preferences.entries.set(themeStorageKey, saved);
      const Root = main({ ...deps, globalErrors: new FakeGlobalErrors() });
      // By now main has kept the finished set-up, so the component's useState starts from it
      // instead of undefined and the first render can draw the page.
      await startUpThrough();
      render(<Root />);
      // Nothing awaited: no second render, no frame in the other theme.
      expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: background });
      await flush();
    },
  );

  test('a failed start-up shows nothing', async () => {
    const deps = setUp();
    // The rejection makes startUp resolve to false, main turns that into an undefined root, and
    // the component goes on returning null.
    deps.orientation.lockPortraitUp = () => Promise.reject(new Error('no lock'));
    const Root = main({ ...deps, globalErrors: new FakeGlobalErrors() });
    await startUpThrough();
    render(<Root />);
    await flush();
    expect(screen.toJSON()).toBeNull();
  });
});
