/** @jest-environment node */
// The history's holders against the sandbox back end (three pages of 10, 10 and 8), with a fake
// lifecycle and the scroll position set by hand.
import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { BuilderPageRoute } from '@/core/navigator/route';
import { OtherNavigator } from '@/features/other/navigator/other_navigator';
import { registerRoutes } from '@/features/register_routes';
import { TransactionModel } from '@/model/transaction_model';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { eventually, sandboxForSuite } from '@/testing/sandbox_suite';

import { TransactionBloc } from './transaction_bloc';
import {
  ErrorHandle,
  ExpandDetails,
  GetTransaction,
  OnTransactionReady,
} from './transaction_event';
import type { TransactionState } from './transaction_state';

const sandbox = sandboxForSuite({ tokenInMemory: true });
const FIND = '/api/client/tx/find';
const GET = '/api/client/tx/get';
/** Listed without a receipt: its details come from the details call. */
const LISTED_BARE = 'TX202600127';
/** Listed with its receipt. */
const LISTED_WITH_BASKET = 'TX202600128';

// Done once, before any bloc gets a navigator.
beforeAll(registerRoutes);

const open: TransactionBloc[] = [];
// splice(0) empties the shared array and returns what it held, so each bloc is closed after its
// own test and not again after later ones.
afterEach(() => open.splice(0).forEach((b) => b.close()));

/**
 * Builds a bloc with its own navigator and lifecycle. It subscribes before any event is added, so
 * states holds every change the test causes.
 */
function setUp() {
  const navigator = new AppNavigator({
    initialRoute: new BuilderPageRoute({ builder: () => null }),
  });
  // A second page lies on the initial one, so the bloc works above a page that could be returned
  // to. The push's promise is dropped on purpose, as nobody waits for the page's result.
  void navigator.push(new BuilderPageRoute({ builder: () => null }));
  const lifecycle = new FakeLifecycleSource();
  const bloc = new TransactionBloc(new OtherNavigator(navigator), { lifecycleSource: lifecycle });
  open.push(bloc);
  const states: TransactionState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, lifecycle };
}

/**
 * Returns a function rather than a value, because eventually has to read the state anew on each
 * try.
 */
const settled = (bloc: TransactionBloc) => () => !bloc.state.isBusy;
/**
 * Used to show that something does not happen: there is no condition to wait for, so an unwanted
 * request is given time to appear.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ids = (bloc: TransactionBloc) => (bloc.state.transactions ?? []).map((t) => t.id);
/**
 * Page numbers in the order they were requested, which shows repeated and skipped pages alike.
 */
const pagesAsked = async () =>
  (await sandbox.bodies(FIND)).map((b) => (JSON.parse(b) as { page: number }).page);

/** The list of 1000 px in a frame of 800 px, scrolled to `pixels` (the end is at 200). */
const scrollTo = (bloc: TransactionBloc, pixels: number) =>
  bloc.scrollController.scrolledTo(pixels, 1000, 800);

async function firstPage() {
  const set = setUp();
  set.bloc.add(new OnTransactionReady());
  // Not being busy is not enough, as that may also hold before the load has begun; the list must
  // have arrived too.
  await eventually(() => set.bloc.state.transactions !== undefined && !set.bloc.state.isBusy);
  return set;
}

/** A page reply of `count` transactions named `prefix`1, `prefix`2, … */
function pageBody(prefix: string, count: number, totalPages: number): string {
  // For instance, the prefix 'ONE' with a count of 10 gives the ids ONE1 to ONE10, which cannot be
  // mistaken for the sandbox's own.
  const transactions = Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}` }));
  return JSON.stringify({ response: { transactions, totalPages } });
}

describe('the first page', () => {
  test('loads page 0, registers the foreground reload, and reloads from page 0', async () => {
    const { bloc, states, lifecycle } = await firstPage();
    // Exactly two changes: busy, then the result together with the end of busy.
    expect(states.map((s) => s.isBusy)).toEqual([true, false]);
    // Pages count from 0 while stopPage holds the total, so with 3 pages the last one is page 2.
    expect(bloc.state).toMatchObject({ page: 0, stopPage: 3 });
    expect(ids(bloc)).toHaveLength(10);
    expect(lifecycle.listenerCount).toBe(1);
    expect(bloc.scrollController.hasListeners).toBe(true);

    scrollTo(bloc, 200);
    await eventually(() => bloc.state.page === 1 && !bloc.state.isBusy);
    expect(ids(bloc)).toHaveLength(20);

    // Coming back to the foreground starts again at page 0 and drops the second page, so the list
    // shrinks from 20 to 10.
    lifecycle.emit('paused', 'resumed');
    await eventually(() => bloc.state.page === 0 && !bloc.state.isBusy);
    expect(ids(bloc)).toHaveLength(10);
    expect(await pagesAsked()).toEqual([0, 1, 0]);
    // Still one listener: the reload runs the same start again and must not register a second one.
    expect(lifecycle.listenerCount).toBe(1);
  });

  test('a failed first load shows its text and leaves the list unwatched', async () => {
    await sandbox.fault({ path: FIND, status: 500, msg: 'DB_DOWN' });
    const { bloc } = setUp();
    bloc.add(new OnTransactionReady());
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state).toMatchObject({
      errorMessage: 'Помилка. Код запиту: 500. DB_DOWN',
      isBusy: false,
      transactions: undefined,
    });
    // Without a first page there is nothing to continue, so scrolling must not ask for more.
    expect(bloc.scrollController.hasListeners).toBe(false);
  });

  test('a reply without totalPages asks for no further page', async () => {
    await sandbox.fault({ path: FIND, status: 200, body: '{"response":{"transactions":[{}]}}' });
    const { bloc } = await firstPage();
    // A missing total becomes 0, which is already reached at page 0.
    expect(bloc.state.stopPage).toBe(0);
    scrollTo(bloc, 200);
    await pause(50);
    expect(await pagesAsked()).toEqual([0]);
  });
});

describe('the next pages', () => {
  test.each([
    [1, [0]],
    [3, [0, 1, 2]],
  ])(
    'with totalPages %d, scrolling to the end again and again asks for pages %j',
    async (total, asked) => {
      // Only the case of one page needs a made-up reply; the other uses the sandbox's pages of 10,
      // 10 and 8, which add up to 28.
      if (total === 1) {
        await sandbox.fault({ path: FIND, status: 200, body: pageBody('ONE', 10, 1) });
      }
      const { bloc } = await firstPage();
      // Five scrolls are more than there are pages, so the later ones show that requests stop
      // after the last page.
      for (let i = 0; i < 5; i++) {
        scrollTo(bloc, 200);
        await eventually(settled(bloc));
      }
      expect(await pagesAsked()).toEqual(asked);
      expect(ids(bloc)).toHaveLength(total === 1 ? 10 : 28);
      expect(bloc.state.page).toBe(total - 1);
    },
  );

  test('a second page follows the first, which stays as it was', async () => {
    const { bloc } = await firstPage();
    const first = bloc.state.transactions!;
    scrollTo(bloc, 200);
    await eventually(() => bloc.state.page === 1);
    const shown = bloc.state.transactions!;
    expect(shown).toHaveLength(20);
    expect(shown.slice(0, 10)).toEqual(first);
    // toBe compares identity: the second page is added to the same transaction objects, not to
    // rebuilt ones.
    shown.slice(0, 10).forEach((t, i) => expect(t).toBe(first[i]));
    expect(new Set(shown.map((t) => t.id)).size).toBe(20);
  });

  // The end is at 1000 − 800 = 200 px. At 79 px there are 121 left, too far; at 80 there are
  // exactly 120, and the limit is included. Positions above 200 or below 0 come from pulling past
  // an edge and do not count.
  test.each([
    ['farther than 120 px from the end', 79, false],
    ['120 px from the end', 80, true],
    ['at the end', 200, true],
    ['pulled beyond the end', 230, false],
    ['pulled beyond the top', -40, false],
  ])('scrolled %s (%d px): asks for the next page: %s', async (_, pixels, asks) => {
    const { bloc } = await firstPage();
    scrollTo(bloc, pixels);
    await eventually(settled(bloc));
    await pause(20);
    expect(await pagesAsked()).toEqual(asks ? [0, 1] : [0]);
  });

  test('two scroll ticks before the reply, and ticks while busy, ask for the page once', async () => {
    const { bloc } = await firstPage();
    // The delay keeps the request under way while the second tick and the extra event arrive.
    await sandbox.fault({ path: FIND, status: 200, body: pageBody('P', 10, 3), delayMs: 100 });
    scrollTo(bloc, 190);
    scrollTo(bloc, 200);
    bloc.add(new GetTransaction());
    expect(bloc.state.isBusy).toBe(true);
    await eventually(() => bloc.state.page === 1);
    expect(await pagesAsked()).toEqual([0, 1]);
  });

  test('a reply that started before a reload is dropped, and the page is asked again', async () => {
    const { bloc } = await firstPage();
    // The prepared reply serves the next request only, so the late page 1 gets it while the reload
    // after it gets the sandbox's normal first page.
    await sandbox.fault({ path: FIND, status: 200, body: pageBody('STALE', 10, 3), delayMs: 300 });
    scrollTo(bloc, 200);
    bloc.add(new OnTransactionReady());
    await eventually(settled(bloc));
    // The late reply of page 1 lands after the reload's.
    await pause(450);
    expect(await pagesAsked()).toEqual([0, 1, 0]);
    expect(bloc.state).toMatchObject({ page: 0, stopPage: 3, isBusy: false });
    expect(ids(bloc)).toHaveLength(10);
    expect(ids(bloc).some((id) => id?.startsWith('STALE'))).toBe(false);

    // Dropping the reply must not leave page 1 marked as requested: the next scroll has to fetch
    // it afresh.
    scrollTo(bloc, 200);
    await eventually(() => bloc.state.page === 1 && !bloc.state.isBusy);
    expect(ids(bloc)).toHaveLength(20);
    expect(ids(bloc).some((id) => id?.startsWith('STALE'))).toBe(false);
  });

  test('a failed next page keeps the list and its page; scrolling again asks for it again', async () => {
    const { bloc } = await firstPage();
    const first = ids(bloc);
    await sandbox.fault({ path: FIND, status: 500, msg: 'DB_DOWN' });
    scrollTo(bloc, 200);
    await eventually(() => bloc.state.errorMessage !== '');
    expect(bloc.state).toMatchObject({ page: 0, isBusy: false });
    expect(ids(bloc)).toEqual(first);

    scrollTo(bloc, 200);
    await eventually(() => bloc.state.page === 1 && !bloc.state.isBusy);
    expect(ids(bloc)).toHaveLength(20);
    // The page number moves on only with a successful reply. It stayed at 0 after the failure, so
    // the retry asks for page 1 again and no page is skipped.
    expect(await pagesAsked()).toEqual([0, 1, 1]);
  });
});

describe('a card', () => {
  /** A card's holder and the listed transaction of `id` from the first page. */
  async function card(id: string) {
    const page = await firstPage();
    const transaction = page.bloc.state.transactions!.find((t) => t.id === id)!;
    // The card gets a bloc of its own, separate from the one that loaded the list; only the
    // transaction is passed between them.
    return { ...setUp(), transaction };
  }

  test('opening asks for the receipt once; closing and opening again keeps it', async () => {
    const { bloc, transaction } = await card(LISTED_BARE);
    // The precondition of the test: with a listed receipt no request would be made.
    expect(transaction.basket).toBeUndefined();
    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.transactions !== undefined);
    expect(bloc.state.expandedDetails).toBe(true);
    const [details] = bloc.state.transactions!;
    expect(details.id).toBe(LISTED_BARE);
    // The quantity is compared as text because a plain number would turn '20.0' into 20.
    expect(details.basket?.map((l) => [l.name, l.quantity?.text])).toEqual([['А-95', '20.0']]);

    // The same event closes an open card and opens a closed one, and the change is visible at
    // once, without waiting for a reply.
    bloc.add(new ExpandDetails(transaction));
    expect(bloc.state.expandedDetails).toBe(false);
    bloc.add(new ExpandDetails(transaction));
    expect(bloc.state.expandedDetails).toBe(true);
    await pause(50);
    expect(await sandbox.bodies(GET)).toEqual([JSON.stringify({ id: LISTED_BARE })]);
    // The very same object as before, so opening again did not replace the loaded details.
    expect(bloc.state.transactions![0]).toBe(details);
  });

  test('opened, closed and opened again while the receipt is on the way: one request', async () => {
    const { bloc, transaction } = await card(LISTED_BARE);
    await sandbox.fault({
      path: GET,
      status: 200,
      body: '{"response":{"basket":[]}}',
      delayMs: 150,
    });
    // Three toggles in a row leave the card open. The reply is held back for 150 ms, so the third
    // comes while the first request is still under way and must not start another.
    bloc.add(new ExpandDetails(transaction));
    bloc.add(new ExpandDetails(transaction));
    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.transactions !== undefined);
    await pause(50);
    expect(await sandbox.count(GET)).toBe(1);
  });

  test('a transaction listed with its receipt opens without a request', async () => {
    const { bloc, transaction } = await card(LISTED_WITH_BASKET);
    expect(transaction.basket?.length).toBeGreaterThan(0);
    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.transactions !== undefined);
    // The listed object itself is put into the state, not a copy and not a fetched version.
    expect(bloc.state.transactions![0]).toBe(transaction);
    expect(await sandbox.count(GET)).toBe(0);
  });

  test('a listed empty receipt is asked for; an empty reply is held and not asked again', async () => {
    const { bloc } = setUp();
    // An empty receipt in the list counts as not loaded, whereas an empty one from the details
    // call is an answer and is kept. What the bloc holds decides, not whether the basket has
    // lines.
    const transaction = new TransactionModel({ id: LISTED_BARE, basket: [] });
    await sandbox.fault({ path: GET, status: 200, body: '{"response":{"basket":[]}}' });
    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.transactions !== undefined);
    expect(bloc.state.transactions![0].basket).toEqual([]);
    // Closes the card and opens it again; only the opening could cause a second request.
    bloc.add(new ExpandDetails(transaction));
    bloc.add(new ExpandDetails(transaction));
    await pause(50);
    expect(await sandbox.count(GET)).toBe(1);
  });

  test('a failed receipt closes the card with the text; the next opening asks again', async () => {
    const { bloc, transaction } = await card(LISTED_BARE);
    await sandbox.fault({ path: GET, status: 500, msg: 'DB_DOWN' });
    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.errorMessage !== '');
    // With transactions still undefined, the bloc remembers no receipt, which is why the next
    // opening asks again. The card closes as well, so that the same event opens it rather than
    // closing it.
    expect(bloc.state).toMatchObject({
      errorMessage: 'Помилка. Код запиту: 500. DB_DOWN',
      isBusy: false,
      expandedDetails: false,
      transactions: undefined,
    });

    bloc.add(new ExpandDetails(transaction));
    await eventually(() => bloc.state.transactions !== undefined);
    expect(bloc.state.expandedDetails).toBe(true);
    expect(await sandbox.count(GET)).toBe(2);
  });
});

test('close drops the foreground and scroll listeners and logs', async () => {
  const { bloc, lifecycle } = await firstPage();
  const lines: string[] = [];
  // Listening starts just before the close and ends just after it, so the lines hold what close
  // logs and nothing from the load.
  const stop = listenLog((line) => lines.push(line));
  // The bloc is also still in the shared array, so the cleanup after the test closes it a second
  // time; close has to allow that.
  bloc.close();
  stop();
  expect(lines).toEqual(['bloc closed']);
  expect(lifecycle.listenerCount).toBe(0);
  expect(bloc.scrollController.hasListeners).toBe(false);
  // An event added after the close must leave the state as it was.
  bloc.add(new ErrorHandle('late'));
  expect(bloc.state.errorMessage).toBe('');
});
