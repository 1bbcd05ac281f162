/** @jest-environment node */
// The offers holder against the sandbox back end, with a fake lifecycle.
import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import { OfferModel } from '@/model/offer_model';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';

import { OffersNavigator } from '../navigator/offers_navigator';
import { OffersBloc } from './offers_bloc';
import { ErrorHandle, FilterOffers, OnBlocReady, OnRefresh, OpenLink } from './offers_event';
import { OffersInitial } from './offers_state';
import type { OffersState } from './offers_state';

/**
 * Shared by the whole suite. The request counts below are exact, so they hold only while requests
 * and faults do not carry over from one test to the next.
 */
const sandbox = sandboxForSuite({ tokenInMemory: true });

const open: OffersBloc[] = [];
// `splice(0)` empties the list as it hands over the holders, so each is closed here once. The
// close test has already closed its own by then, which means `close` must stand a second call.
afterEach(() => open.splice(0).forEach((b) => b.close()));

/**
 * The subscription starts after construction, so `states` records what is emitted and not the
 * opening state.
 */
function setUp() {
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  const lifecycle = new FakeLifecycleSource();
  const launcher = new FakeUrlLauncher();
  const bloc = new OffersBloc(new OffersNavigator(navigator), {
    lifecycleSource: lifecycle,
    urlLauncher: launcher,
  });
  open.push(bloc);
  const states: OffersState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, lifecycle, navigator, launcher };
}

/**
 * Returns a check for `eventually` to repeat. Not being busy isn't enough, since the opening state
 * isn't busy either. On a reload the coupons are already there, so the holder must be busy before
 * this check is of use.
 */
const loaded = (bloc: OffersBloc) => () => bloc.state.coupons !== undefined && !bloc.state.isBusy;
/**
 * Four of the six offers the sandbox returns; `filterOffers` drops the other two.
 */
const listed = ['COFFEE_X2', 'FUEL_MINUS_2', 'HOTDOG_49', 'CARWASH_20'];

describe('OnBlocReady', () => {
  test('loads the offers, then the coupons, and listens for returns to the foreground', async () => {
    const { bloc, states, lifecycle } = setUp();
    expect(bloc.filterOffers).toBeUndefined();
    bloc.add(new OnBlocReady());
    // The listener is attached during `add` itself, before either request has been answered.
    expect(lifecycle.listenerCount).toBe(1);
    await eventually(loaded(bloc));

    // Just two states: busy, then both lists at once. The offers are not shown by themselves while
    // the coupons are still loading.
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
    expect(bloc.state.offers).toHaveLength(6);
    expect(bloc.state.coupons?.map((c) => c.code)).toEqual(['CPN-7F3K-22Q9', 'CPN-9A1D-54L0']);
    expect(bloc.filterOffers?.map((o) => o.code)).toEqual(listed);
    const calls = (await sandbox.control('GET', '/sandbox/requests')) as {
      requests: { path: string }[];
    };
    expect(calls.requests.map((r) => r.path)).toEqual([
      '/api/client/offer/find',
      '/api/client/coupon/find',
    ]);
  });

  test('a failed coupons request keeps the earlier lists, drops the offers just read', async () => {
    const { bloc } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(loaded(bloc));
    // Keeps the very list objects, so the check by identity further down can tell the old offers
    // from an equal list read anew.
    const before = [bloc.state.offers, bloc.state.coupons];

    await sandbox.fault({ path: '/api/client/coupon/find', status: 500, msg: 'DB_DOWN' });
    bloc.add(new OnBlocReady());
    // Waits for the error, because the coupons of the first load would already satisfy `loaded`
    // once the holder stops being busy.
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 500. DB_DOWN');
    expect([bloc.state.offers, bloc.state.coupons]).toEqual(before);
    expect(bloc.state.offers).toBe(before[0]);
    expect(bloc.state.isBusy).toBe(false);
  });

  test('a request that never answers fails as a lost connection when its wait runs out', async () => {
    await sandbox.reset({ timeouts: { backEnd: 300 } });
    // The answer is held back for 1,000 ms against a wait of 300 ms, so the wait runs out first.
    await sandbox.fault({ path: '/api/client/offer/find', delayMs: 1_000 });
    const { bloc, states } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state.errorMessage).toBe('internet');
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
  });

  test('a failed offers request never asks for the coupons', async () => {
    await sandbox.fault({ path: '/api/client/offer/find', status: 500 });
    const { bloc } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(() => bloc.state.errorMessage !== '');
    // The offers are awaited first, and their failure ends the request before the coupons' turn.
    expect(await sandbox.count('/api/client/coupon/find')).toBe(0);
    expect(bloc.state.offers).toBeUndefined();
  });

  test('an external failure stays busy and the repeat reads both lists again', async () => {
    await sandbox.fault({
      path: '/api/client/coupon/find',
      status: 500,
      msg: 'EXTERNAL_API_ERROR',
    });
    const { bloc } = setUp();
    bloc.add(new OnBlocReady());
    // The repeat runs the whole request again, so the offers are read twice although the coupons
    // failed. The wait of 8 seconds needs the longer limit on the test, as Jest's default is 5.
    await eventually(loaded(bloc), 8000);
    expect(await sandbox.count('/api/client/offer/find')).toBe(2);
    expect(bloc.state.errorMessage).toBe('');
  }, 15_000);

  test('a return to the foreground reloads both lists', async () => {
    const { bloc, lifecycle } = setUp();
    bloc.add(new OnBlocReady());
    await eventually(loaded(bloc));
    lifecycle.emit('paused', 'resumed');
    // The reload has begun by the time `emit` returns. This also makes the next `loaded` wait for
    // the second load and not pass on the first one's coupons.
    expect(bloc.state.isBusy).toBe(true);
    await eventually(loaded(bloc));
    expect(await sandbox.count('/api/client/coupon/find')).toBe(2);
  });
});

describe('OnRefresh', () => {
  test('the coupons alone: the offers stay as they are, absent included', async () => {
    const { bloc, states, lifecycle } = setUp();
    bloc.add(new OnRefresh(false));
    await eventually(loaded(bloc));
    expect(bloc.state.offers).toBeUndefined();
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
    expect(await sandbox.count('/api/client/offer/find')).toBe(0);
    // Only `OnBlocReady` starts the lifecycle listener; a refresh leaves it alone.
    expect(lifecycle.listenerCount).toBe(0);
  });

  test('the offers alone', async () => {
    const { bloc } = setUp();
    bloc.add(new OnRefresh(true));
    // `loaded` would not do here, since it waits for coupons that this refresh does not request.
    await eventually(() => bloc.state.offers !== undefined && !bloc.state.isBusy);
    expect(bloc.state.coupons).toBeUndefined();
    expect(await sandbox.count('/api/client/coupon/find')).toBe(0);
  });
});

describe('FilterOffers and ErrorHandle', () => {
  test('choosing the chosen filter still emits; a filter chosen during a load survives it', async () => {
    const { bloc, states } = setUp();
    // "all" is already the opening value. The new state differs from a fresh `OffersInitial` in
    // its flip alone, and that is enough to make the two unequal.
    bloc.add(new FilterOffers('all'));
    expect(states).toHaveLength(1);
    expect(states[0].equals(new OffersInitial())).toBe(false);

    bloc.add(new OnBlocReady());
    // Sent while the lists are on their way. The load builds its final state from the one current
    // at that moment, so "common" is kept.
    bloc.add(new FilterOffers('common'));
    expect(bloc.state.isBusy).toBe(true);
    await eventually(loaded(bloc));
    expect(bloc.state.dropDownValue).toBe('common');
  });

  test('an error shows until the next state', () => {
    const { bloc } = setUp();
    bloc.add(new ErrorHandle('internet'));
    expect([bloc.state.errorMessage, bloc.state.isBusy]).toEqual(['internet', false]);
    // Any copied state clears the message unless it is given one, so choosing a filter is enough
    // to remove the error.
    bloc.add(new FilterOffers('personal'));
    expect(bloc.state.errorMessage).toBe('');
  });

  test('filterOffers leaves out codes that start with CAN, case-sensitively, and offers without one', () => {
    const { bloc } = setUp();
    // "CAN1" goes for its prefix and the undefined code for being absent. "XCAN" and "ALL_CAN"
    // stay because the letters are not at the start, "can2" because of its case.
    const codes = ['CAN1', 'XCAN', 'can2', undefined, 'ALL_CAN'];
    bloc.emit(new OffersInitial({ offers: codes.map((code) => new OfferModel({ code })) }));
    expect(bloc.filterOffers?.map((o) => o.code)).toEqual(['XCAN', 'can2', 'ALL_CAN']);
  });
});

describe('OpenLink', () => {
  test.each([
    ['https://fuel-loyalty.example/offers/coffee', true],
    ['javascript:alert(1)', false],
    ['tel:0800300000', false],
  ])('%s opens through the launcher: %s, and the state stays', (url, opens) => {
    const { bloc, states, launcher } = setUp();
    bloc.add(new OpenLink(url));
    // The `https` address reaches the launcher; the `javascript` and `tel` ones are dropped
    // without an error or a new state.
    expect(launcher.opened).toEqual(opens ? [{ url, external: false }] : []);
    expect(states).toEqual([]);
  });
});

describe('close', () => {
  test('drops the listener, writes "bloc closed" and ignores what comes later', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const { bloc, states, lifecycle } = setUp();
    // `addAndWait` gives a promise for the end of the handling, so the test can close the holder
    // mid-load and still wait for the requests to finish.
    const handled = bloc.addAndWait(new OnBlocReady());
    bloc.close();
    stop();
    expect(lifecycle.listenerCount).toBe(0);
    expect(lines).toContain('bloc closed');

    lifecycle.emit('paused', 'resumed');
    bloc.add(new FilterOffers('common'));
    // The lists came back after the close, and changed nothing.
    await handled;
    // Closing does not cancel the load, so the coupons are still requested, but just once: the
    // return to the foreground started nothing. The single recorded state is the busy one from
    // before the close.
    expect(await sandbox.count('/api/client/coupon/find')).toBe(1);
    expect(states).toHaveLength(1);
  });
});
