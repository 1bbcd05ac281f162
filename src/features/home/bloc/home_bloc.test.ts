/** @jest-environment node */
// The home holder against the sandbox back end, with fake lifecycle, launcher and share ports.
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { registerRoutes } from '@/features/register_routes';
import { OfferModel } from '@/model/offer_model';
import { InfoRoute } from '@/features/payment_station/navigator/payment_routes';
import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { FakeAppVersion } from '@/testing/fakes/fake_app_version';
import { FakeClipboard } from '@/testing/fakes/fake_clipboard';
import { parseStationLink } from '@/utils/app_links';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeRemoteConfig } from '@/testing/fakes/fake_remote_config';
import { FakeShare } from '@/testing/fakes/fake_share';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';

import { HomeNavigator } from '../navigator/home_navigator';
import { HomeBloc } from './home_bloc';
import {
  ChangePromo,
  CopyLink,
  ErrorHandle,
  OnBlocReady,
  OnCanOfferReady,
  OnNotificationsReady,
  OnRefreshCan,
  OnShare,
  OpenLink,
  ReadAll,
  ReadNotification,
} from './home_event';
import { HomeInitial } from './home_state';
import type { HomeState } from './home_state';

/**
 * The query has two parameters on purpose of the encoding tests: its ampersand would split a
 * messenger link if it were passed on unescaped.
 */
const SHARE_URL = 'https://fuel-loyalty.example/app?ref=home&lang=uk';
const BOX = { x: 0, y: 56, width: 393, height: 700 };

const sandbox = sandboxForSuite();

/**
 * The holder together with the fakes it was built on, so a test can drive the ports and inspect
 * what reached them. The states array holds what was emitted after construction, without the
 * initial state.
 */
type SetUp = {
  bloc: HomeBloc;
  states: HomeState[];
  navigator: AppNavigator;
  lifecycle: FakeLifecycleSource;
  launcher: FakeUrlLauncher;
  share: FakeShare;
  clipboard: FakeClipboard;
  remoteConfig: FakeRemoteConfig;
  showUpdateDialog: jest.Mock<Promise<void>, [AppNavigator]>;
};

// The holder's moves open routes by name, as in the app.
beforeAll(registerRoutes);

const open: HomeBloc[] = [];
// Closes the holders even when a test fails halfway. splice(0) empties the list while returning
// its contents, so no holder is carried into the next test. Some tests close theirs first, so
// close must bear a second call.
afterEach(() => open.splice(0).forEach((b) => b.close()));

/**
 * With onScreen false the holder is told that no navigator is showing, while the navigator itself
 * still exists for the test to inspect.
 */
function setUp({ onScreen = true }: { onScreen?: boolean } = {}): SetUp {
  // One blank route forms the bottom of the stack, so a stack of length 1 in the tests below means
  // that nothing was opened on top.
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  const lifecycle = new FakeLifecycleSource();
  const launcher = new FakeUrlLauncher();
  const share = new FakeShare();
  const clipboard = new FakeClipboard();
  const remoteConfig = new FakeRemoteConfig();
  // The promise never settles, like a dialog that nobody dismisses. A load that waited for the
  // dialog's answer would hang.
  const showUpdateDialog = jest.fn((_: AppNavigator) => new Promise<void>(() => {}));
  const bloc = new HomeBloc(new HomeNavigator(navigator), {
    lifecycleSource: lifecycle,
    urlLauncher: launcher,
    share,
    clipboard,
    shareUrl: SHARE_URL,
    currentNavigator: () => (onScreen ? navigator : undefined),
    versionCheckDeps: { remoteConfig, appVersion: new FakeAppVersion('1.0.0'), showUpdateDialog },
  });
  open.push(bloc);
  const states: HomeState[] = [];
  // Subscribed before any event is added, so the first busy state is recorded as well.
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    states,
    navigator,
    lifecycle,
    launcher,
    share,
    clipboard,
    remoteConfig,
    showUpdateDialog,
  };
}

/**
 * The order of busy flags shows more than the last state can: a flicker or a missing end of
 * loading appears as an extra or absent entry.
 */
const busyTrail = (states: HomeState[]) => states.map((s) => s.isBusy);
/**
 * Returns a predicate for eventually to poll. Use it only once the holder is already busy, or it
 * is true at once.
 */
const settled = (bloc: HomeBloc) => () => !bloc.state.isBusy;

describe('OnBlocReady', () => {
  test('loads the profile into UserGlobal and the offers into the state, with the stored token', async () => {
    const { bloc, states, lifecycle, remoteConfig } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);

    expect(busyTrail(states)).toEqual([true, false]);
    expect(ApiRequests.instance.accessToken).toBe(AppStorage.instance.getToken());
    expect(UserGlobal.instance.response?.wallet.primaryBalance?.text).toBe('245.5');
    // The state keeps the offers as the back end listed them, with the canister offer and the one
    // without a code still in place. Leaving those out is the job of filterOffers, tested further
    // down.
    expect(bloc.state.offers?.map((o) => o.code)).toEqual([
      'COFFEE_X2',
      'FUEL_MINUS_2',
      'HOTDOG_49',
      'CAN_WASHER_2026',
      undefined,
      'CARWASH_20',
    ]);
    // The ready event also registers the holder for lifecycle changes, exactly once, and starts
    // the remote configuration fetch for the update check.
    expect(lifecycle.listenerCount).toBe(1);
    expect(remoteConfig.calls).toContain('fetchAndActivate');
  });

  test('without a stored token goes to sign-in and asks the back end nothing', async () => {
    await sandbox.reset({ signedIn: false });
    const { bloc, states, navigator, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => navigator.currentRoute instanceof AuthRoute);

    expect(busyTrail(states)).toEqual([true, false]);
    expect((navigator.currentRoute as AuthRoute).error).toBeUndefined();
    // Sign-in replaces the home route instead of lying on top of it, so there is no page to go
    // back to. The absent error above tells this case from a refused token.
    expect(navigator.stack).toHaveLength(1);
    expect(await sandbox.count('/api/client/profile')).toBe(0);
    // The lifecycle listener is registered even when there is no token.
    expect(lifecycle.listenerCount).toBe(1);
  });

  test('a station code left by an app link opens its info page after the offers, and stays stored', async () => {
    // The link's s=12 and c=3 are stored as the pair [12, 3], the same values the info route must
    // carry below.
    await AppStorage.instance.setQrData(parseStationLink('https://fuel.example/qr?s=12&c=3')!);
    const { bloc, navigator } = setUp();
    const offersWhenOpened: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      // Reads the offers at the moment the navigator changes. Checking them after the page opened
      // could not tell whether they came before it or just after.
      navigator.subscribe(() => {
        offersWhenOpened.push(bloc.state.offers);
        resolve();
      });
    });
    bloc.add(new OnBlocReady());
    await done;

    const top = navigator.currentRoute;
    expect(top).toBeInstanceOf(InfoRoute);
    expect([(top as InfoRoute).s, (top as InfoRoute).c]).toEqual([12, 3]);
    expect(offersWhenOpened[0]).toBeDefined();
    // Opening the page does not use up the stored code, which is why a later ready event can open
    // it again.
    expect(AppStorage.instance.getQrData()).toEqual([12, 3]);
  });

  test('a reply that lands after the holder closed opens no info page', async () => {
    await AppStorage.instance.setQrData([12, 3]);
    const { bloc, navigator } = setUp();
    // addAndWait resolves when the handler ends. Closing right after the call leaves the requests
    // in flight, and awaiting the handler gives a wrongly opened page its chance to appear before
    // the stack is checked.
    const handled = bloc.addAndWait(new OnBlocReady());
    bloc.close();
    await handled;
    // Both replies came back to the closed holder.
    expect(await sandbox.count('/api/client/offer/find')).toBe(1);
    expect(navigator.stack).toHaveLength(1);
  });

  test('without a pending code nothing opens', async () => {
    const { bloc, navigator } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);
    expect(navigator.stack).toHaveLength(1);
  });

  // Both handlers run in full, as the two offer requests show, but they must share a single
  // opening of the page. That guard covers only overlapping events: once the page is popped, a new
  // event opens it again from the code still stored.
  test('two overlapping ready events open the info page once; a later one opens it again', async () => {
    await AppStorage.instance.setQrData([12, 3]);
    const { bloc, navigator } = setUp();
    await Promise.all([bloc.addAndWait(new OnBlocReady()), bloc.addAndWait(new OnBlocReady())]);
    expect(await sandbox.count('/api/client/offer/find')).toBe(2);
    expect(navigator.stack.filter((r) => r instanceof InfoRoute)).toHaveLength(1);

    navigator.pop();
    bloc.add(new OnBlocReady());
    await eventually(() => navigator.currentRoute instanceof InfoRoute);
    expect(navigator.stack.filter((r) => r instanceof InfoRoute)).toHaveLength(1);
  });

  test('a return to the foreground reloads; a short interruption counts as one', async () => {
    const { bloc, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);

    // One trip to the background passes through inactive twice before resumed. Only the whole
    // sequence may cause a reload: the profile count ends at 2, one from the ready event and one
    // from the return.
    lifecycle.emit('inactive', 'paused', 'inactive', 'resumed');
    // The busy state is set synchronously by the resume, so it can be checked without waiting, and
    // the wait for settled below cannot pass too early.
    expect(bloc.state.isBusy).toBe(true);
    await eventually(settled(bloc));
    expect(await sandbox.count('/api/client/profile')).toBe(2);
    expect(lifecycle.listenerCount).toBe(1);
  });

  test('a failed offers request keeps the last offers and shows the error', async () => {
    const { bloc, states } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);
    const offers = bloc.state.offers;

    await sandbox.fault({ path: '/api/client/offer/find', status: 500, msg: 'DB_DOWN' });
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');

    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    expect(bloc.state.isBusy).toBe(false);
    // Compares by identity: the failed load must leave the very same array in the state, not an
    // empty or rebuilt one.
    expect(bloc.state.offers).toBe(offers);
    expect(busyTrail(states)).toEqual([true, false, true, false]);
  });

  // The profile is asked for twice, first with the expired token and then with the renewed one,
  // around a single refresh. The new token must reach both the storage and the request service, or
  // the next start would use the old one.
  test('a token the back end expired before its stored expiry is renewed once, and home loads', async () => {
    const stored = AppStorage.instance.getToken();
    await sandbox.control('POST', '/sandbox/expire-token');
    const { bloc, navigator } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);
    expect(navigator.currentRoute).not.toBeInstanceOf(AuthRoute);
    expect(await sandbox.count('/api/auth/refresh')).toBe(1);
    expect(await sandbox.count('/api/client/profile')).toBe(2);
    expect(AppStorage.instance.getToken()).not.toBe(stored);
    expect(ApiRequests.instance.accessToken).toBe(AppStorage.instance.getToken());
  });

  // Both the profile and the refresh are refused. The refresh count of 1 shows that a failed
  // renewal is not tried again, and the refusal text travels to the sign-in route as its error.
  test('a refused token whose refresh fails sends the customer to sign-in with the text', async () => {
    await sandbox.fault({ path: '/api/client/profile', status: 403, msg: 'TOKEN_IS_INVALID' });
    await sandbox.fault({ path: '/api/auth/refresh', status: 401, msg: 'TOKEN_IS_INVALID' });
    const { bloc, navigator } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => navigator.currentRoute instanceof AuthRoute);
    expect((navigator.currentRoute as AuthRoute).error).toContain('TOKEN_IS_INVALID');
    expect(await sandbox.count('/api/auth/refresh')).toBe(1);
  });

  test('each ready event runs the update check; an older version puts the dialog up', async () => {
    const { bloc, navigator, remoteConfig, showUpdateDialog } = setUp();
    // The published version 2.0.0 is above the 1.0.0 that the fake app reports, which is what
    // makes the dialog due.
    remoteConfig.published.set('force_update_current_version', '2.0.0');
    bloc.add(new OnBlocReady());
    await eventually(() => showUpdateDialog.mock.calls.length === 1);
    expect(showUpdateDialog).toHaveBeenCalledWith(navigator);
    // The offers arrive although the dialog's promise is still pending, so the update check must
    // not hold up the load.
    await eventually(() => bloc.state.offers !== undefined);
    // The comparison is with the exact name, so fetchAndActivate calls are not counted here.
    expect(remoteConfig.calls.filter((c) => c === 'fetch')).toHaveLength(1);
  });

  // The failure must come before the profile request and must also end the busy state, otherwise
  // home would show loading for good.
  test('without the app navigator on screen the event fails before any request', async () => {
    const { bloc } = setUp({ onScreen: false });
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.isBusy).toBe(false);
    expect(await sandbox.count('/api/client/profile')).toBe(0);
  });
});

describe('offers for the carousel and the canister banner', () => {
  // Emits a ready-made state instead of loading, so the getters are tested on exactly these codes
  // without the back end.
  const withCodes = (...codes: (string | undefined)[]) => {
    const { bloc } = setUp();
    bloc.emit(new HomeInitial({ offers: codes.map((code) => new OfferModel({ code })) }));
    return bloc;
  };

  // The prefix is CAN in capitals: CAN1 and CANISTER leave the carousel, can1 differs in case, and
  // XCAN has the letters in the wrong place. Of several matches the banner takes the first, CAN1.
  test('the test is case-sensitive and on the start of the code; offers without one drop out', () => {
    const bloc = withCodes('CAN1', 'CANISTER', 'can1', 'XCAN', undefined);
    expect(bloc.filterOffers?.map((o) => o.code)).toEqual(['can1', 'XCAN']);
    expect(bloc.offerCAN?.code).toBe('CAN1');
  });

  // Offers not yet read give undefined, not an empty list, so a page can tell the two apart.
  test('no offers read: both absent; no canister offer: no banner offer', () => {
    const { bloc } = setUp();
    expect([bloc.filterOffers, bloc.offerCAN]).toEqual([undefined, undefined]);
    expect(withCodes('A', undefined).offerCAN).toBeUndefined();
  });
});

describe('ChangePromo and ErrorHandle', () => {
  // Both events are handled synchronously, so the state is read right after add. An error lasts
  // for one state: one that does not pass it on carries an empty text.
  test('the carousel index is kept and an error is cleared by the next state', () => {
    const { bloc } = setUp();
    bloc.add(new ErrorHandle('internet'));
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual(['internet', false]);
    bloc.add(new ChangePromo(2));
    expect([bloc.state.currentPromo, bloc.state.errorMessage]).toEqual([2, '']);
  });

  // Repeating the same index still yields a state that differs from the one before, so comparing
  // states does not swallow the second event. A copy with no changes, by contrast, equals its
  // source.
  test('two states in a row never compare equal', () => {
    const { bloc, states } = setUp();
    bloc.add(new ChangePromo(1));
    bloc.add(new ChangePromo(1));
    expect(states[0].equals(states[1])).toBe(false);
    expect(states[0].equals(states[1].copyWith({}))).toBe(true);
  });
});

describe('OnShare', () => {
  // A zero timer fires after the promise callbacks already queued, which is enough for handlers
  // that wait only on the fakes. It would not be enough for a sandbox request; those tests poll
  // with eventually.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Only 1, 2 and 3 stand for messengers; an index on either side of that range, such as 4 or −1,
  // falls back to the system share sheet.
  test.each([0, 4, -1])('index %i opens the share sheet at the page body', async (index) => {
    const { bloc, share, launcher } = setUp();
    bloc.add(new OnShare(index, BOX));
    await flush();
    expect(share.shared).toEqual([{ text: SHARE_URL, anchor: BOX }]);
    expect(launcher.opened).toEqual([]);
  });

  // Encoding turns the link's & into %26 and its = into %3D, so the whole address stays one text
  // parameter of the messenger link.
  const encoded = encodeURIComponent(SHARE_URL);
  test.each([
    [1, `tg://msg?text=${encoded}`, 'https://play.google.com/store/search?q=telegram&c=apps&hl=ua'],
    [
      2,
      `viber://forward?text=${encoded}`,
      'https://play.google.com/store/apps/details?id=com.viber.voip&hl=ua',
    ],
    [
      3,
      `whatsapp://send?text=${encoded}`,
      'https://play.google.com/store/search?q=whatsapp&c=apps&hl=ua',
    ],
  ])(
    'index %i opens the messenger with the link encoded, else its store page',
    async (index, link, store) => {
      const installed = setUp();
      installed.bloc.add(new OnShare(index, BOX));
      await flush();
      expect(installed.launcher.opened).toEqual([{ url: link, external: false }]);

      const missing = setUp();
      // Refuses only the messenger links, which contain ?text=, and accepts the store addresses,
      // so the fallback has something it can open.
      missing.launcher.canOpenUrl = (url) => !url.includes('?text=');
      // No box is passed: the anchor is needed by the share sheet alone, not by the messenger or
      // store route.
      missing.bloc.add(new OnShare(index));
      await flush();
      expect(missing.launcher.opened).toEqual([{ url: store, external: false }]);
      expect(missing.share.shared).toEqual([]);
    },
  );

  // Copying is the fallback for a device without a share sheet. A customer who dismissed the sheet
  // made a choice, so the clipboard is left alone and no snack bar appears.
  test.each([
    ['unavailable', SHARE_URL, 1],
    ['dismissed', undefined, 0],
    ['shared', undefined, 0],
  ] as const)(
    'a share sheet that answers %s: the link copied %p, the snack bar told %p times',
    async (outcome, copiedText, told) => {
      const { bloc, share, clipboard } = setUp();
      share.outcome = outcome;
      const copied = jest.fn();
      bloc.add(new OnShare(0, BOX, copied));
      await flush();
      expect(clipboard.text).toBe(copiedText);
      expect(copied).toHaveBeenCalledTimes(told);
      expect(bloc.state.errorMessage).toBe('');
    },
  );

  test('a share sheet without its anchor, or one that fails, shows the failure', async () => {
    const { bloc, share } = setUp();
    bloc.add(new OnShare(0));
    await flush();
    expect(bloc.state.errorMessage).not.toBe('');
    expect(share.shared).toEqual([]);

    // The rejection's own message becomes the error text, unlike a clipboard failure, which is
    // shown with a general message.
    share.shareText = () => Promise.reject(new Error('Share sheet refused'));
    bloc.add(new OnShare(0, BOX));
    await flush();
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual(['Share sheet refused', false]);
  });
});

describe('CopyLink and OpenLink', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('the share link goes on the clipboard, then the page is told', async () => {
    const { bloc, clipboard } = setUp();
    const copied = jest.fn();
    bloc.add(new CopyLink(copied));
    await flush();
    expect(clipboard.text).toBe(SHARE_URL);
    expect(copied).toHaveBeenCalledTimes(1);
    expect(bloc.state.errorMessage).toBe('');
  });

  // The busy flag is set by hand to imitate a load in progress. A failed copy may add its error
  // but must not end that load's busy state, and the page must not be told that the link was
  // copied.
  test('a clipboard that fails shows an error and keeps the busy state', async () => {
    const { bloc, clipboard } = setUp();
    clipboard.error = new Error('Clipboard refused');
    bloc.emit(bloc.state.copyWith({ isBusy: true }));
    const copied = jest.fn();
    bloc.add(new CopyLink(copied));
    await flush();
    expect(copied).not.toHaveBeenCalled();
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual([
      'Сервіс тимчасово недоступний',
      true,
    ]);
  });

  test('a copy that ends after the holder closed tells nobody', async () => {
    const { bloc } = setUp();
    const copied = jest.fn();
    bloc.add(new CopyLink(copied));
    // Closed while the copy is still pending. The callback belongs to the page, which may be gone
    // by then, so the handler has to check for closing after its wait.
    bloc.close();
    await flush();
    expect(copied).not.toHaveBeenCalled();
  });

  // Of these cases only the https address reaches the launcher; the tel and intent schemes and a
  // missing address are dropped. The launcher is called synchronously, so no flush is needed
  // before the check.
  test.each([
    ['https://fuel-loyalty.example/offers/washer', true],
    ['tel:0800300000', false],
    ['intent://x#Intent;end', false],
    [undefined, false],
  ])('OpenLink %s opens it through the launcher: %s', (url, opens) => {
    const { bloc, launcher } = setUp();
    bloc.add(new OpenLink(url));
    expect(launcher.opened).toEqual(opens ? [{ url, external: false }] : []);
  });
});

describe('notifications', () => {
  beforeEach(() => {
    // OnBlocReady normally hands the stored token to the request service. These tests skip that
    // event, so the token is set here, before the first request.
    ApiRequests.instance.accessToken = AppStorage.instance.getToken();
  });

  // Gives undefined while no list has been loaded, and an empty array once none is new. An absent
  // isNew flag does not count as new.
  const newOnes = (bloc: HomeBloc) =>
    bloc.state.notifications?.filter((n) => n.isNew === true).map((n) => n.id);

  test('OnNotificationsReady lists them in the back end order', async () => {
    const { bloc, states } = setUp();
    bloc.add(new OnNotificationsReady());
    await eventually(() => bloc.state.notifications !== undefined);
    expect(bloc.state.notifications?.map((n) => n.id)).toEqual(['N-1003', 'N-1002', 'N-1001']);
    expect(newOnes(bloc)).toEqual(['N-1003', 'N-1002']);
    expect(busyTrail(states)).toEqual([true, false]);
  });

  // N-1001 was not new to begin with, yet its request is sent all the same. Each event emits two
  // states, busy and not busy, so waiting for 2 and then 4 keeps the second request from
  // overlapping the first.
  test('ReadNotification marks that one read, also when it was read before', async () => {
    const { bloc, states } = setUp();
    bloc.add(new ReadNotification('N-1001'));
    await eventually(() => states.length === 2);
    bloc.add(new ReadNotification('N-1003'));
    await eventually(() => states.length === 4);
    expect(await sandbox.bodies('/api/client/message/markRead')).toEqual([
      '{"id":"N-1001"}',
      '{"id":"N-1003"}',
    ]);
    expect(busyTrail(states)).toEqual([true, false, true, false]);

    bloc.add(new OnNotificationsReady());
    await eventually(() => bloc.state.notifications !== undefined);
    expect(newOnes(bloc)).toEqual(['N-1002']);
  });

  test('ReadAll marks all read and stays busy until the reload has come', async () => {
    const { bloc, states } = setUp();
    bloc.add(new ReadAll());
    await eventually(() => bloc.state.notifications !== undefined);
    expect(newOnes(bloc)).toEqual([]);
    // The second true comes from the reload that follows the marking. There is no false between
    // them, so the page does not flash as idle while it still shows the old list.
    expect(busyTrail(states)).toEqual([true, true, false]);
    expect(await sandbox.count('/api/client/message/markAllRead')).toBe(1);
  });

  // The marking itself succeeds and only the reload fails, so the reload's failure has to clear
  // the busy state that ReadAll began.
  test('ReadAll with a failing reload ends not busy, with the error', async () => {
    await sandbox.fault({ path: '/api/client/message/listNotifications', status: 500 });
    const { bloc } = setUp();
    bloc.add(new ReadAll());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.isBusy).toBe(false);
    expect(bloc.state.errorMessage).toContain('Код запиту: 500');
  });
});

describe('the canister offer', () => {
  beforeEach(() => {
    ApiRequests.instance.accessToken = AppStorage.instance.getToken();
  });

  const canister = new OfferModel({ code: 'CAN_WASHER_2026', pubName: 'Омивач у подарунок' });

  // The offer's code is sent as the name in the request. The figures keep their text form, and the
  // completed and remaining shares fit together: 37.5 + 62.5 = 100.
  test('OnCanOfferReady reads the progress of the offer given', async () => {
    const { bloc } = setUp();
    bloc.add(new OnCanOfferReady(canister));
    await eventually(() => bloc.state.canOffer !== undefined);
    const { completeValue, remainValue, restValue, itemQuantity } = bloc.state.canOffer!;
    expect([completeValue, remainValue, restValue, itemQuantity].map((n) => n?.text)).toEqual([
      '2',
      '37.5',
      '62.5',
      '100',
    ]);
    // The state holds the very object the event carried, not one looked up again.
    expect(bloc.state.offer).toBe(canister);
    expect(await sandbox.bodies('/api/client/promo/values')).toEqual([
      '{"name":"CAN_WASHER_2026"}',
    ]);
  });

  // No offers have been loaded in this holder, so the event must request the list itself before it
  // can pick the canister offer and read its progress.
  test('OnRefreshCan finds the canister offer again among the offers', async () => {
    const { bloc } = setUp();
    bloc.add(new OnRefreshCan());
    await eventually(() => bloc.state.canOffer !== undefined);
    expect(bloc.state.offer?.pubName).toBe('Омивач у подарунок');
    expect(bloc.state.isBusy).toBe(false);
  });

  test('OnRefreshCan closes the page once the back end no longer lists a canister offer', async () => {
    // The list comes back without a code starting with CAN, so there is no offer whose progress
    // could be read.
    await sandbox.fault({
      path: '/api/client/offer/find',
      status: 200,
      body: '{"response":[{"id":"1","code":"COFFEE_X2"}]}',
    });
    const { bloc, navigator } = setUp();
    const page = new BuilderPageRoute({ builder: () => null });
    // Pushed without waiting, since the page is to be closed by the holder. Its result settles
    // when it is closed, and undefined means it closed without a value.
    void navigator.push(page);
    bloc.add(new OnRefreshCan());
    await expect(page.result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(await sandbox.count('/api/client/promo/values')).toBe(0);
  });

  test('a refused progress request shows the back end words', async () => {
    const { bloc } = setUp();
    // The code has the canister prefix, but the sandbox knows no such promotion, so the refusal
    // comes from the back end and not from a check in the holder.
    bloc.add(new OnCanOfferReady(new OfferModel({ code: 'CAN_OTHER' })));
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toContain('PROMO_NOT_FOUND');
    expect(bloc.state.isBusy).toBe(false);
  });
});

describe('the lifecycle listener', () => {
  test('reinitializeLifecycleService listens again without loading', async () => {
    const { bloc, lifecycle } = setUp();
    // Disposing first drops any listener, so the count of 1 below can only come from the new
    // registration. Listening alone must not request the profile or emit a state.
    bloc.lifecycleService.dispose();
    bloc.reinitializeLifecycleService();
    expect(lifecycle.listenerCount).toBe(1);
    expect(await sandbox.count('/api/client/profile')).toBe(0);
    expect(bloc.state).toBeInstanceOf(HomeInitial);
  });

  test('a closed holder drops its listener and ignores later events and resumes', async () => {
    const { bloc, states, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.offers !== undefined);
    bloc.close();
    expect(lifecycle.listenerCount).toBe(0);

    lifecycle.emit('paused', 'resumed');
    bloc.add(new ChangePromo(3));
    // On a closed holder this must register nothing; otherwise the lifecycle source would keep the
    // holder and wake it at the next resume.
    bloc.reinitializeLifecycleService();
    expect(states).toHaveLength(2);
    expect(lifecycle.listenerCount).toBe(0);
    // A request of our own, once back, finds none of the closed holder's beside it.
    await ApiRequests.instance.myProfile();
    // One request came from the first load and one from the line above. A reload started by the
    // resume after closing would make it 3.
    expect(await sandbox.count('/api/client/profile')).toBe(2);
  });
});
