/** @jest-environment node */
// The "more" tab's holder against the sandbox back end, with fake lifecycle and web view ports.
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute, DialogRoute } from '@/core/navigator/route';
import { listenLog } from '@/core/log';
import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { registerRoutes } from '@/features/register_routes';
import { PlacesCommonModel } from '@/model/places_common_model';
import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { FakeWebView } from '@/testing/fakes/fake_web_view';
import { eventually, sandboxForSuite, seededLogin } from '@/testing/sandbox_suite';

import { OtherNavigator } from '../navigator/other_navigator';
import { OtherBloc } from './other_bloc';
import {
  DeleteCard,
  ErrorHandle,
  OnBlocReady,
  OnCardsReady,
  OnChatReady,
  OnEditUser,
  OnLogout,
  OnSettingsReady,
  OnSignOut,
  RefreshProfile,
  SendMessage,
  SetDefault,
} from './other_event';
import type { OtherState } from './other_state';

// The holder's pages run after a sign-in or the home page, which put the token in memory.
const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * The tests use this as a saved card's uuid: DeleteCard carries it and the back end receives it as
 * `card_token`. The two numbers below are the seeded customer's loyalty cards, GOLD being the
 * default after a plain profile read.
 */
const VISA = 'c1f0a4b2-5d7e-4c1a-9f3b-2a6e8d0c4242';
const GOLD = '2900123456789';
const VIRTUAL = '2900987654321';
const SERVICE_NOT_WORKING = 'Сервіс тимчасово недоступний';

/**
 * Everything a test may need to reach after `setUp`: the fakes to drive the holder from outside,
 * and `states` to see each state it emitted rather than only the last one.
 */
type SetUp = {
  bloc: OtherBloc;
  states: OtherState[];
  navigator: AppNavigator;
  lifecycle: FakeLifecycleSource;
  webViewData: FakeWebView;
};

beforeAll(registerRoutes);

/**
 * Holders still open after a test would keep their chat timer and lifecycle listener. `splice(0)`
 * empties the list while handing over its items, so the next test starts with none. A test that
 * closed its own holder gets a second `close`, which must stay harmless.
 */
const open: OtherBloc[] = [];
afterEach(() => open.splice(0).forEach((b) => b.close()));

/** A holder on a page above a first page, as the "more" tab's pages are. */
function setUp({ chatReloadMs }: { chatReloadMs?: number } = {}): SetUp {
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  // With this push the stack holds two pages. Tests rely on that number: a closed dialog must
  // leave 2, and leaving for the phone page must bring it down to 1.
  void navigator.push(new BuilderPageRoute({ builder: () => null }));
  const lifecycle = new FakeLifecycleSource();
  const webViewData = new FakeWebView();
  // An undefined `chatReloadMs` falls through the holder's `??` to the default of 60 000 ms, so
  // only the tests that pass a short interval see reloads on the real clock.
  const bloc = new OtherBloc(new OtherNavigator(navigator), {
    lifecycleSource: lifecycle,
    webViewData,
    chatReloadMs,
  });
  open.push(bloc);
  const states: OtherState[] = [];
  // Subscribing does not deliver the initial state, so the list holds emitted states alone: one
  // finished request gives two entries, busy and then not busy.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, navigator, lifecycle, webViewData };
}

const busyTrail = (states: OtherState[]) => states.map((s) => s.isBusy);
/**
 * Also true before any work has begun, so it proves something only after an event that sets busy
 * at once, or after another condition has shown that the work started.
 */
const settled = (bloc: OtherBloc) => () => !bloc.state.isBusy;
/**
 * Runs on the real clock, to give an unwanted request time to show up. Under the fake clock it
 * would never resolve, which is why the tests there wait with `until`.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the profile as the tab would, so that UserGlobal and the store hold the customer. */
async function readProfile(): Promise<void> {
  await ApiRequests.instance.myProfile();
}

/** Puts a dialog over the page, as the confirmation dialogs are. */
function showDialog(navigator: AppNavigator): DialogRoute {
  const dialog = new DialogRoute({ builder: () => null });
  void navigator.push(dialog);
  return dialog;
}

/** The next call to the cards' address answers success after `delayMs` (removing nothing). */
async function answerDeletionLate(delayMs: number): Promise<void> {
  // Removing a card and listing the cards share this address. The fault is spent on the first
  // request, the DELETE, so the GET that follows gets the sandbox's real list, with the card still
  // in it.
  await sandbox.fault({
    path: '/api/payment/card/verify',
    status: 200,
    body: '{"result":1}',
    delayMs,
  });
}

/** The store reopened over fakes that hold what it held, whose plain writes fail. */
async function storeThatCannotWrite(): Promise<FakePreferences> {
  // The old store is held here because `init` replaces the instance. The loyalty number must
  // already be stored, so callers run `readProfile` first; without it the non-null assertion below
  // would hide an undefined value.
  const storage = AppStorage.instance;
  const preferences = new FakePreferences();
  const secureStore = new FakeSecureStore();
  secureStore.entries.set('token', storage.getToken()!);
  secureStore.entries.set('refresh', storage.getRefreshToken()!);
  preferences.entries.set('expires', String(storage.getExpireDateToken()));
  preferences.entries.set('loyalNumber', storage.getLoyalNumber()!);
  await AppStorage.init({ preferences, secureStore });
  // Writes start failing only after `init` has opened the store. The secure store keeps working,
  // so what the tests see is a clear that succeeds in part, and the returned fake lets a test mend
  // it.
  preferences.failWrites = true;
  return preferences;
}

describe('OnBlocReady', () => {
  test('reads the profile into UserGlobal and the store, and reloads on a return to the foreground', async () => {
    const { bloc, states, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(settled(bloc));

    expect(busyTrail(states)).toEqual([true, false]);
    expect(UserGlobal.instance.response?.person.firstName).toBe('Олександр');
    expect(AppStorage.instance.getLoyalNumber()).toBe(GOLD);
    expect(AppStorage.instance.getLoyalCards()?.map((c) => c.no)).toEqual([GOLD, VIRTUAL]);
    expect(lifecycle.listenerCount).toBe(1);

    lifecycle.emit('paused', 'resumed');
    // Two states came from the first read and two come from the reload. Waiting for `settled`
    // alone could pass before the reload had begun, as the holder was already idle.
    await eventually(() => states.length === 4);
    await eventually(settled(bloc));
    expect(await sandbox.count('/api/client/profile')).toBe(2);
    // The reload runs `lifecycleService.init` again in its `before` step. The count must stay at
    // 1, or each return to the foreground would start more reads than the last.
    expect(lifecycle.listenerCount).toBe(1);
  });

  test('a failed read shows its text and clears busy', async () => {
    await sandbox.fault({ path: '/api/client/profile', status: 500, msg: 'DB_DOWN' });
    const { bloc } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    expect(bloc.state.isBusy).toBe(false);
  });

  test('closing drops the listener and writes "bloc closed"', () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const { bloc, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    // The holder closes while the profile read is still on its way, so the listener has to go
    // without waiting for the request to end.
    bloc.close();
    stop();
    expect(lifecycle.listenerCount).toBe(0);
    expect(lines).toContain('bloc closed');
  });
});

describe('OnCardsReady', () => {
  test('lists the saved cards and reads them again on a return to the foreground', async () => {
    const { bloc, lifecycle } = setUp();
    bloc.add(new OnCardsReady());
    await eventually(() => bloc.state.cards !== undefined);
    expect(bloc.state.cards?.map((c) => [c.card, c.brand])).toEqual([
      ['4149 49** **** 4242', 'VISA'],
      ['5168 75** **** 5454', 'MASTERCARD'],
      ['4441 11** **** 0002', 'VISA'],
    ]);

    lifecycle.emit('inactive', 'resumed');
    // Busy must be set in the same turn as the lifecycle event. This check also makes the
    // `settled` wait below meaningful, since it shows the reload has really started.
    expect(bloc.state.isBusy).toBe(true);
    await eventually(settled(bloc));
    expect(await sandbox.count('/api/payment/card/verify')).toBe(2);
  });

  test('a failed read keeps the previous list', async () => {
    const { bloc } = setUp();
    bloc.add(new OnCardsReady());
    await eventually(() => bloc.state.cards !== undefined);
    const cards = bloc.state.cards;
    await sandbox.fault({ path: '/api/payment/card/verify', status: 500, msg: 'DOWN' });
    bloc.add(new OnCardsReady());
    await eventually(() => bloc.state.errorMessage !== '');
    // Compares identity, not content: a failure emits a copy of the state without touching
    // `cards`, so the very same array must still be there.
    expect(bloc.state.cards).toBe(cards);
  });
});

describe('DeleteCard', () => {
  test('removes the card, closes its dialog and shows the list without it', async () => {
    const { bloc, navigator } = setUp();
    const page = navigator.currentRoute;
    const dialog = showDialog(navigator);
    await bloc.addAndWait(new DeleteCard(VISA, dialog));
    // `addAndWait` ends with the removal's own handler, which merely adds OnCardsReady. The new
    // list arrives through that second event, so it needs its own wait. Three seeded cards less
    // one leaves two.
    await eventually(() => bloc.state.cards?.length === 2 && !bloc.state.isBusy);

    expect(navigator.currentRoute).toBe(page);
    expect(bloc.state.cards?.some((c) => c.uuid === VISA)).toBe(false);
    expect(await sandbox.bodies('/api/payment/card/verify')).toContain(
      JSON.stringify({ card_token: VISA }),
    );
  });

  test('a dialog the customer closed meanwhile leaves the page under it in place', async () => {
    const { bloc, navigator } = setUp();
    const page = navigator.currentRoute;
    const dialog = showDialog(navigator);
    await answerDeletionLate(200);
    const done = bloc.addAndWait(new DeleteCard(VISA, dialog));
    // The customer's own tap on "back" while the removal waits 200 ms for its answer. When the
    // answer comes, the holder asks to close a dialog that is already gone; a blind pop would take
    // the page instead.
    navigator.pop();
    await done;
    await eventually(() => bloc.state.cards !== undefined);
    expect(navigator.currentRoute).toBe(page);
    expect(navigator.stack).toHaveLength(2);
  });

  test('a refusal shows its message and leaves the dialog open; confirming again removes the card', async () => {
    const { bloc, navigator } = setUp();
    const dialog = showDialog(navigator);
    await sandbox.fault({ path: '/api/payment/card/verify', status: 400, msg: 'CARD_IN_USE' });
    await bloc.addAndWait(new DeleteCard(VISA, dialog));
    await eventually(() => bloc.state.errorMessage !== '');

    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 400. CARD_IN_USE');
    expect(bloc.state.isBusy).toBe(false);
    expect(navigator.currentRoute).toBe(dialog);
    // The list is read only after a removal that did not throw, so a refusal leaves `cards` as
    // undefined as it was at the start.
    expect(bloc.state.cards).toBeUndefined();

    // The same event with the same dialog is accepted again because the holder resets its
    // `_deleting` flag in `finally`, after failures too.
    await bloc.addAndWait(new DeleteCard(VISA, dialog));
    await eventually(() => bloc.state.cards?.length === 2);
    expect(dialog.isActive).toBe(false);
  });

  test('an answer without success still closes the dialog and reads the list again', async () => {
    const { bloc, navigator } = setUp();
    const dialog = showDialog(navigator);
    // The sandbox does not treat an unknown card as an error, and the holder ignores what
    // `deleteCard` returns. The dialog therefore closes as after a success, and all three cards
    // are still listed.
    await bloc.addAndWait(new DeleteCard('no-such-card', dialog));
    await eventually(() => bloc.state.cards?.length === 3);
    expect(dialog.isActive).toBe(false);
  });

  test('a second confirmation while the first runs sends nothing more', async () => {
    const { bloc, navigator } = setUp();
    const dialog = showDialog(navigator);
    await answerDeletionLate(100);
    // Both events are added without waiting, so the second finds `_deleting` set during the 100 ms
    // delay and returns at once. One DELETE followed by one GET shows that it neither removed nor
    // reloaded anything.
    bloc.add(new DeleteCard(VISA, dialog));
    bloc.add(new DeleteCard(VISA, dialog));
    await eventually(() => bloc.state.cards !== undefined && !bloc.state.isBusy);
    const methods = (await sandbox.requests('/api/payment/card/verify')).map((r) => r.method);
    expect(methods).toEqual(['DELETE', 'GET']);
  });
});

describe('OnLogout and OnSignOut forget the customer', () => {
  /** What a signed-in customer leaves on the device, beside the tokens. */
  async function customerOnDevice(): Promise<void> {
    await readProfile();
    // Neither the QR data nor the cached places belong to what the holder clears, so the tests
    // expect both to survive the customer's leaving.
    await AppStorage.instance.setQrData([12, 3]);
    await AppStorage.instance.saveCachedPlaces(new PlacesCommonModel());
  }

  // The last column is the number of requests expected at the sign-out address: OnLogout works on
  // the device alone and sends 0, OnSignOut removes the account and sends 1. The events come from
  // factories, so each confirmation is a new object.
  test.each([
    ['OnLogout', () => new OnLogout(), 0],
    ['OnSignOut', () => new OnSignOut(), 1],
  ])(
    '%s clears memory, tokens, cards and web data, keeps the rest, and shows the phone page alone',
    async (_name, event, removals) => {
      await customerOnDevice();
      const { bloc, navigator, webViewData } = setUp();
      await bloc.addAndWait(event());
      await eventually(() => navigator.currentRoute instanceof AuthRoute);

      const storage = AppStorage.instance;
      expect(ApiRequests.instance.accessToken).toBe('');
      expect(UserGlobal.instance.response).toBeUndefined();
      expect([
        storage.getToken(),
        storage.getRefreshToken(),
        storage.getExpireDateToken(),
        storage.getLoyalNumber(),
        storage.getLoyalCards(),
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
      expect(storage.getQrData()).toEqual([12, 3]);
      expect(storage.getCachedPlaces()).toBeDefined();
      expect(storage.getProd()).toBe(true);
      expect(webViewData.clears).toBe(1);
      expect(navigator.stack).toHaveLength(1);
      // The phone page gets an error only when the device kept something. Here all three clears
      // succeeded, so `goToInput` was called with an empty object.
      expect((navigator.currentRoute as AuthRoute).error).toBeUndefined();
      expect(bloc.state.isBusy).toBe(false);
      expect(await sandbox.count('/api/client/signout')).toBe(removals);
    },
  );

  test.each([
    ['OnLogout', () => new OnLogout(), 0],
    ['OnSignOut', () => new OnSignOut(), 1],
  ])('%s confirmed twice acts once', async (_name, event, removals) => {
    await customerOnDevice();
    const { bloc, navigator, webViewData } = setUp();
    const first = bloc.addAndWait(event());
    // The second event arrives while the first is still running and stops at the `_leaving` flag.
    const second = bloc.addAndWait(event());
    await Promise.all([first, second]);
    await eventually(() => navigator.currentRoute instanceof AuthRoute);
    // A third confirmation, after the holder has left. Success never resets `_leaving`, so this
    // one must do nothing as well; the pause gives a wrong request time to arrive before the
    // counts are checked.
    bloc.add(event());
    await pause(50);
    expect(webViewData.clears).toBe(1);
    expect(await sandbox.count('/api/client/signout')).toBe(removals);
  });

  test('the removed account cannot sign in; its number registers again until the sandbox resets', async () => {
    const { bloc, navigator } = setUp();
    await bloc.addAndWait(new OnSignOut());
    await eventually(() => navigator.currentRoute instanceof AuthRoute);
    expect(await ApiRequests.instance.getCode(seededLogin)).toEqual({ notFound: true });

    // The reset brings the seeded account back, so the same number that was just answered with
    // `notFound` is known again.
    await sandbox.control('POST', '/sandbox/reset');
    expect((await ApiRequests.instance.getCode(seededLogin))['notFound']).toBeUndefined();
  });
});

describe('OnLogout when the device cannot forget', () => {
  /** Breaks one part of the device; gives what mends it. */
  type Breakage = (set: SetUp) => Promise<() => void>;
  // The store can be swapped after the holder is made, because the holder looks up
  // `AppStorage.instance` on each use instead of keeping a reference.
  const store: Breakage = async () => {
    const preferences = await storeThatCannotWrite();
    return () => (preferences.failWrites = false);
  };
  // The holder turns a rejected web view clear into `false`, so this failure takes the same path
  // as a store that reports it could not clear.
  const webViews: Breakage = async ({ webViewData }) => {
    webViewData.failClears = true;
    return () => (webViewData.failClears = false);
  };

  test.each([
    ['the store', store],
    ['the web views', webViews],
  ])(
    'a failure of %s keeps the customer signed in; a later try goes through',
    async (_n, breakIt) => {
      // Both cases need a held profile: the store's breakage copies the stored loyalty number, and
      // the checks below expect `UserGlobal` to keep its response.
      await readProfile();
      const set = setUp();
      const { bloc, navigator } = set;
      const mend = await breakIt(set);
      const page = navigator.currentRoute;
      await bloc.addAndWait(new OnLogout());

      expect(bloc.state.errorMessage).toBe(SERVICE_NOT_WORKING);
      expect(bloc.state.isBusy).toBe(false);
      expect(navigator.currentRoute).toBe(page);
      // Memory is forgotten only after the store and the web views have all reported success, so
      // one failure among them leaves both the token and the profile in place.
      expect(ApiRequests.instance.accessToken).not.toBe('');
      expect(UserGlobal.instance.response).toBeDefined();

      mend();
      // The failed try put `_leaving` back to false. Without that, this second event would return
      // at once and the customer could not leave.
      await bloc.addAndWait(new OnLogout());
      expect(navigator.currentRoute).toBeInstanceOf(AuthRoute);
      expect(AppStorage.instance.getToken()).toBeUndefined();
    },
  );
});

describe('OnSignOut when something fails', () => {
  test('a refusal removes nothing, shows the failure and may be confirmed again', async () => {
    await readProfile();
    const token = ApiRequests.instance.accessToken;
    const { bloc, navigator } = setUp();
    const dialog = showDialog(navigator);
    await sandbox.fault({ path: '/api/client/signout', status: 500, msg: 'DB_DOWN' });
    await bloc.addAndWait(new OnSignOut());
    await eventually(() => bloc.state.errorMessage !== '');

    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    // The refusal is thrown before anything is forgotten or any navigation happens, so the
    // confirmation dialog stays on top, ready for another try.
    expect(navigator.currentRoute).toBe(dialog);
    expect(ApiRequests.instance.accessToken).toBe(token);
    expect(AppStorage.instance.getToken()).toBeDefined();
    expect(UserGlobal.instance.response).toBeDefined();

    await bloc.addAndWait(new OnSignOut());
    await eventually(() => navigator.currentRoute instanceof AuthRoute);
    // One refused request and one accepted. The second was possible because `onFailure` cleared
    // `_leaving`.
    expect(await sandbox.count('/api/client/signout')).toBe(2);
  });

  test('an answer other than "OK" is a refusal, status 200 included', async () => {
    const { bloc, navigator } = setUp();
    // The HTTP status alone does not decide: the body's message does, and the text shown then
    // carries the status 200 with it.
    await sandbox.fault({ path: '/api/client/signout', status: 200, body: '{"msg":"LATER"}' });
    await bloc.addAndWait(new OnSignOut());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 200. LATER');
    expect(navigator.currentRoute).not.toBeInstanceOf(AuthRoute);
  });

  test('a store that cannot forget after the removal still leaves, with the message', async () => {
    await readProfile();
    await storeThatCannotWrite();
    const { bloc, navigator } = setUp();
    await bloc.addAndWait(new OnSignOut());
    await eventually(() => navigator.currentRoute instanceof AuthRoute);
    // Unlike a logout, a failed clear cannot keep the customer here, because the account is
    // already gone at the back end. Memory is wiped first, and the phone page carries the message.
    expect((navigator.currentRoute as AuthRoute).error).toBe(SERVICE_NOT_WORKING);
    expect(ApiRequests.instance.accessToken).toBe('');
    expect(UserGlobal.instance.response).toBeUndefined();
  });
});

describe('OnEditUser', () => {
  test('sends only the consent given and patches it into the held profile', async () => {
    await readProfile();
    const { bloc } = setUp();
    await bloc.addAndWait(new OnEditUser({ push: 1 }));

    // Consents left out of the event are undefined and must not appear in the body, as sending
    // them would change what the customer did not touch.
    expect(await sandbox.bodies('/api/client/profile')).toContain('{"permissions":{"push":1}}');
    const permissions = UserGlobal.instance.response?.person.permissions;
    expect([permissions?.push, permissions?.sms, permissions?.email]).toEqual([true, true, true]);
    expect(bloc.state.isBusy).toBe(false);

    // The names differ on the two sides: `emailPush` in the event becomes `email` in the held
    // profile, and the number 0 becomes false.
    await bloc.addAndWait(new OnEditUser({ emailPush: 0 }));
    expect(UserGlobal.instance.response?.person.permissions.email).toBe(false);
  });

  // Two kinds of failure: an answer that arrives but does not accept, for which the holder emits
  // the general text itself, and a failed request, whose text comes from the error. In both, the
  // patching step is never reached.
  test.each([
    ['an answer without "result" 1', { status: 200, body: '{"result":0}' }, SERVICE_NOT_WORKING],
    ['a failed call', { status: 500, msg: 'DB_DOWN' }, 'Помилка. Код запиту: 500. DB_DOWN'],
  ])(
    'after %s the held profile keeps the old value and the message shows',
    async (_n, fault, message) => {
      await readProfile();
      const { bloc } = setUp();
      await sandbox.fault({ path: '/api/client/profile', ...fault });
      await bloc.addAndWait(new OnEditUser({ sms: 0 }));
      await eventually(() => bloc.state.errorMessage !== '');

      expect(bloc.state.errorMessage).toBe(message);
      expect(bloc.state.isBusy).toBe(false);
      expect(UserGlobal.instance.response?.person.permissions.sms).toBe(true);
    },
  );

  test('without a held profile the consent is still sent and nothing is patched', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new OnEditUser({ sms: 0 }));
    // The whole list is compared, so this also shows that the holder did not send the consent
    // twice.
    expect(await sandbox.bodies('/api/client/profile')).toEqual(['{"permissions":{"sms":0}}']);
    expect(UserGlobal.instance.response).toBeUndefined();
    expect(bloc.state.errorMessage).toBe('');
  });
});

describe('OnSettingsReady and ErrorHandle', () => {
  test('settings only emit a fresh copy; an error keeps the send form flag unless it says', () => {
    const { bloc, states } = setUp();
    bloc.add(new OnSettingsReady());
    expect(states).toHaveLength(1);
    expect([bloc.state.isBusy, bloc.state.errorMessage]).toEqual([false, '']);

    bloc.add(new ErrorHandle('internet', true));
    // No flag is given this time, so `copyWith` keeps the true from the event before. A flag of
    // false would have cleared it.
    bloc.add(new ErrorHandle('DB_DOWN'));
    expect([bloc.state.errorMessage, bloc.state.sendFormVisibility]).toEqual(['DB_DOWN', true]);
    // A copy with no changes still counts as a different state. That is why OnSettingsReady, which
    // changes nothing, reaches subscribers at all.
    expect(states[0].equals(states[0].copyWith())).toBe(false);
  });
});

describe('OnChatReady', () => {
  test('reads the chat and again after each successful read, until the holder closes', async () => {
    const path = '/api/client/internalmessages/list';
    // An interval of 30 ms lets three reads happen quickly on the real clock. The 150 ms pause
    // after closing then covers about five intervals in which a surviving timer would show itself.
    const { bloc } = setUp({ chatReloadMs: 30 });
    bloc.add(new OnChatReady());
    await eventually(() => bloc.state.messages !== undefined);
    expect(bloc.state.messages?.map((m) => m.id)).toEqual(['M-503', 'M-502', 'M-501']);

    await waitForCount(path, 3);
    bloc.close();
    const atClose = await sandbox.count(path);
    await pause(150);
    // At most the read already on its way when the holder closed.
    expect(await sandbox.count(path)).toBeLessThanOrEqual(atClose + 1);
  });

  test('a failed read plans no further read', async () => {
    const path = '/api/client/internalmessages/list';
    await sandbox.fault({ path, status: 500, msg: 'DOWN' });
    const { bloc } = setUp({ chatReloadMs: 30 });
    await bloc.addAndWait(new OnChatReady());
    await eventually(() => bloc.state.errorMessage !== '');
    // The next read is planned only after a list has been received, so a failure ends the chain:
    // five intervals pass and the count stays at 1.
    await pause(150);
    expect(await sandbox.count(path)).toBe(1);
  });
});

describe('the chat reload, on a fake clock', () => {
  const list = '/api/client/internalmessages/list';
  const send = '/api/client/internalmessages/send';

  // The holder's timers and the sandbox's planned delays wait for the test; replies still come.
  beforeEach(() => {
    // `setTimeout` is faked, while `Date` and `setImmediate` stay real because `until` needs them
    // for its deadline and its polling. The microtask and tick functions stay real so that
    // promises and replies still move.
    jest.useFakeTimers({
      doNotFake: ['Date', 'nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
  });
  // Later tests wait with `pause`, which would hang on a clock nobody advances.
  afterEach(() => jest.useRealTimers());

  // Polls through `setImmediate`, as a wait built on `setTimeout` would stand still here. The 5
  // seconds are real time, and `what` names the missing event in the failure.
  async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
    const deadline = Date.now() + 5000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`Never came: ${what}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  // Asks for the exact count, so one request too many makes the wait fail instead of passing
  // unnoticed.
  const asked = (path: string, count: number) => async () => (await sandbox.count(path)) === count;

  test('reads again 60 s after each successful read, with the loader, and never once closed', async () => {
    const { bloc, states } = setUp();
    await bloc.addAndWait(new OnChatReady());
    expect(busyTrail(states)).toEqual([true, false]);

    jest.advanceTimersByTime(59_999);
    await Promise.resolve();
    expect(await sandbox.count(list)).toBe(1);
    for (const reads of [2, 3]) {
      // The first step adds the missing 1 ms to the 59 999 already passed, giving 60 000; the
      // later step runs a full interval, counted from the read before it.
      jest.advanceTimersByTime(reads === 2 ? 1 : 60_000);
      await until(asked(list, reads), `read ${reads}`);
      // The sandbox counts a request when it arrives, but the holder plans the next read only
      // after handling the reply. Advancing the clock before that would move past a timer that
      // does not exist yet.
      await until(settled(bloc), `read ${reads} shown`);
    }
    expect(busyTrail(states)).toEqual([true, false, true, false, true, false]);

    bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * 60_000);
    expect(await sandbox.count(list)).toBe(3);
  });

  test('a read still on its way when the holder closes shows nothing and plans no read', async () => {
    await sandbox.fault({ path: list, status: 200, body: '{"response":[]}', delayMs: 1000 });
    const { bloc, states } = setUp();
    const reading = bloc.addAndWait(new OnChatReady());
    // The request must have reached the sandbox before the holder closes; otherwise the test would
    // not cover a reply that comes back to a closed holder.
    await until(asked(list, 1), 'the read');
    bloc.close();
    const shown = states.length;
    // Releases the sandbox's delayed answer, which waits on the fake clock too. From here the
    // reply reaches a holder that may neither emit nor set a timer.
    jest.advanceTimersByTime(1000);
    await reading;

    expect(states).toHaveLength(shown);
    expect(bloc.state.messages).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a message that goes out after the holder closed is followed by no read', async () => {
    await sandbox.fault({ path: send, status: 200, body: '{"response":[]}', delayMs: 1000 });
    const { bloc } = setUp();
    bloc.subjectController.text = 'Картка';
    bloc.bodyController.text = 'Не бачу бонусів';
    const sending = bloc.addAndWait(new SendMessage());
    await until(asked(send, 1), 'the send');
    bloc.close();
    jest.advanceTimersByTime(1000);
    await sending;

    // The send succeeded, but the holder checks `isClosed` between sending and reading, so the
    // list is never asked for.
    expect(await sandbox.count(list)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('"EXTERNAL_API_ERROR" on the send is never repeated; on the read after it, the read alone is', async () => {
    const { bloc } = setUp();
    bloc.subjectController.text = 'Картка';
    bloc.bodyController.text = 'Не бачу бонусів';
    await sandbox.fault({ path: send, status: 500, msg: 'EXTERNAL_API_ERROR' });
    await bloc.addAndWait(new SendMessage());
    // Well past the 3000 ms after which a repeatable request is tried again further down, so a
    // repeated send would have been counted by now.
    jest.advanceTimersByTime(10_000);
    await until(() => bloc.state.errorMessage !== '', 'the message');
    expect(bloc.state.errorMessage).toBe('EXTERNAL_API_ERROR');
    expect(bloc.bodyController.text).toBe('Не бачу бонусів');
    expect([await sandbox.count(send), await sandbox.count(list)]).toEqual([1, 0]);

    await sandbox.fault({ path: list, status: 500, msg: 'EXTERNAL_API_ERROR' });
    await bloc.addAndWait(new SendMessage());
    // `addAndWait` ends after the first failed read, while its repetition still waits on a timer.
    // The count is therefore 1 here and becomes 2 only after the clock moves.
    expect(await sandbox.count(list)).toBe(1);
    jest.advanceTimersByTime(3000);
    await until(asked(list, 2), 'the repeated read');
    await until(settled(bloc), 'the thread');
    expect(bloc.state.messages?.[0]?.body).toBe('Не бачу бонусів');
    // Two sends in all: the refused one and the accepted one. The repeated read added none, and
    // its first failure was never shown.
    expect([await sandbox.count(send), bloc.state.errorMessage]).toEqual([2, '']);
  });

  test('a message sent between reloads keeps the next read where it was', async () => {
    const { bloc } = setUp();
    await bloc.addAndWait(new OnChatReady());
    jest.advanceTimersByTime(30_000);
    bloc.subjectController.text = 'Картка';
    bloc.bodyController.text = 'Не бачу бонусів';
    await bloc.addAndWait(new SendMessage());
    // One read from opening the chat and one after the send. The latter does not go through
    // `_readChat`, so it leaves the planned timer alone.
    expect(await sandbox.count(list)).toBe(2);

    // 30 000 + 29 999 = 59 999 ms since the first read, and 1 ms more makes 60 000. Had the send
    // restarted the interval, the next read would come only at 90 000.
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    expect(await sandbox.count(list)).toBe(2);
    jest.advanceTimersByTime(1);
    await until(asked(list, 3), 'the planned read');
  });
});

/** Waits until `count` requests have reached `path`. */
async function waitForCount(path: string, count: number): Promise<void> {
  const start = Date.now();
  // Accepts more than `count`, since the reloads go on while this waits and may pass the number
  // between two checks.
  while ((await sandbox.count(path)) < count) {
    if (Date.now() - start > 5000) throw new Error(`${path} was asked fewer than ${count} times`);
    await pause(10);
  }
}

describe('SendMessage', () => {
  const send = '/api/client/internalmessages/send';
  const list = '/api/client/internalmessages/list';

  function typed(bloc: OtherBloc) {
    bloc.subjectController.text = 'Картка';
    bloc.bodyController.text = 'Не бачу бонусів';
  }

  test('sends once, clears the body, keeps the subject and shows the new list', async () => {
    const { bloc } = setUp();
    typed(bloc);
    await bloc.addAndWait(new SendMessage());
    await eventually(() => bloc.state.messages !== undefined);

    expect(await sandbox.bodies(send)).toEqual([
      JSON.stringify({ subject: 'Картка', body: 'Не бачу бонусів' }),
    ]);
    expect(bloc.bodyController.text).toBe('');
    // The subject stays so that the customer can write again on the same matter; only the body is
    // emptied, and only once the send has succeeded.
    expect(bloc.subjectController.text).toBe('Картка');
    expect(bloc.state.messages?.[0]?.body).toBe('Не бачу бонусів');
    expect([bloc.state.isBusy, bloc.state.sendFormVisibility]).toEqual([false, false]);
  });

  // The last column is the expected `sendFormVisibility`: the holder sets it to true only when the
  // error text is exactly "internet", and to false for other failures of the send.
  test.each([
    ['no connection', { drop: true, times: 5 }, 'internet', true],
    ['a refusal', { status: 500, msg: 'DOWN' }, 'Помилка. Код запиту: 500. DOWN', false],
  ])('after %s the typed message stays in the form', async (_n, fault, message, room) => {
    const { bloc } = setUp();
    typed(bloc);
    await sandbox.fault({ path: send, ...fault });
    await bloc.addAndWait(new SendMessage());
    await eventually(() => bloc.state.errorMessage !== '');

    expect(bloc.state.errorMessage).toBe(message);
    expect(bloc.state.sendFormVisibility).toBe(room);
    expect([bloc.subjectController.text, bloc.bodyController.text]).toEqual([
      'Картка',
      'Не бачу бонусів',
    ]);
    // After a failed send `sent` is still false, so the handler stops before the read.
    expect(await sandbox.count(list)).toBe(0);
  });

  test('a failed read after the message went out sends nothing again', async () => {
    const { bloc } = setUp();
    typed(bloc);
    await sandbox.fault({ path: list, status: 500, msg: 'DOWN' });
    await bloc.addAndWait(new SendMessage());
    await eventually(() => bloc.state.errorMessage !== '');

    expect(await sandbox.count(send)).toBe(1);
    // The body was cleared as soon as the send succeeded, before the read began, so a failure of
    // the read cannot leave text that would invite a second send.
    expect(bloc.bodyController.text).toBe('');
    expect(bloc.state.isBusy).toBe(false);
  });
});

describe('RefreshProfile', () => {
  test('with a profile asks nothing and reads the stored default number', async () => {
    const user = await ApiRequests.instance.myProfile();
    // The stored number is made to differ from the default in `user`. Getting VIRTUAL back proves
    // that the holder takes the number from the store and not from the profile it was given.
    await AppStorage.instance.saveLoyalNumber(VIRTUAL);
    const { bloc, states } = setUp();
    await bloc.addAndWait(new RefreshProfile(user));
    expect(busyTrail(states)).toEqual([true, false]);
    expect(bloc.state.defaultCard).toBe(VIRTUAL);
    // That single request is the test's own read above; the holder added none.
    expect(await sandbox.count('/api/client/profile')).toBe(1);
  });

  test('without one it reads the profile first', async () => {
    const { bloc } = setUp();
    expect(bloc.state.defaultCard).toBeUndefined();
    await bloc.addAndWait(new RefreshProfile());
    expect(bloc.state.defaultCard).toBe(GOLD);
    expect(UserGlobal.instance.response?.cards).toHaveLength(2);
  });
});

describe('SetDefault', () => {
  test('the default is the one the back end returns, and the store holds it for the card sheet', async () => {
    await readProfile();
    const { bloc } = setUp();
    await bloc.addAndWait(new SetDefault(VIRTUAL));

    expect(bloc.state.defaultCard).toBe(VIRTUAL);
    expect(UserGlobal.instance.response?.defaultCard).toBe(VIRTUAL);
    expect(AppStorage.instance.getLoyalNumber()).toBe(VIRTUAL);
    // The state and the profile take the default from the answer, and the store takes it through
    // `defaultCardNumber`; all of them must agree with the one number sent.
    expect(await sandbox.bodies('/api/client/defaultcard')).toEqual([
      JSON.stringify({ card_no: VIRTUAL }),
    ]);
  });

  test('a refused card leaves the default and the store as they were', async () => {
    await readProfile();
    const { bloc } = setUp();
    // Puts GOLD into this holder's state first. A new holder has no `defaultCard`, so without this
    // step the test could not tell a kept default from one never set.
    await bloc.addAndWait(new RefreshProfile(UserGlobal.instance.response));
    // The refusal is thrown before the number is saved or a new default emitted, which leaves the
    // state and the store untouched.
    await bloc.addAndWait(new SetDefault('0000'));
    await eventually(() => bloc.state.errorMessage !== '');

    expect(bloc.state.errorMessage).toContain('CARD_NOT_FOUND');
    expect(bloc.state.defaultCard).toBe(GOLD);
    expect(AppStorage.instance.getLoyalNumber()).toBe(GOLD);
  });
});
