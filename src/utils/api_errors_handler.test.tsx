/*
 * Checks what the handler makes of a failure's text: which text it calls back, which move it asks
 * of the navigator, and when it runs the request again. Most tests go through `handle`, which
 * records callbacks and retries beside a fake navigator, while fake timers step through the pauses
 * between retries. The last test swaps in the real app navigator to see the resulting page stack.
 * The handler is a single instance whose `redirectedToAuth` flag outlives a call, so it is reset
 * before each test.
 */
import { act } from '@testing-library/react-native';

import { AuthRoute } from '@/features/auth/navigator/auth_routes';
import { HomeRoute } from '@/features/home/navigator/home_routes';
import { ApiException } from '@/services/api_service';
import { FakeErrorsNavigator } from '@/testing/fakes/fake_errors_navigator';
import type { ErrorsMove } from '@/testing/fakes/fake_errors_navigator';
import { renderApp } from '@/testing/render_app';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';
import type { ApiErrorsOptions } from '@/utils/api_errors_handler';
import { CommonNavigator } from '@/utils/navigator_common';

const failure = (text: string) => new ApiException(text);
const external = 'Помилка. Код запиту: 500. EXTERNAL_API_ERROR';
const toSignIn = (error: string): ErrorsMove => ({ move: 'goToInput', error });
/**
 * Without an argument `error` is undefined, and `toEqual` treats an undefined member like an
 * absent one, so `back()` matches a pop that carries no error.
 */
const back = (error?: string): ErrorsMove => ({ move: 'pop', error });

/** Runs the mapping once with a recording callback; `retry` fails as told, in turn. */
function handle(
  error: unknown,
  {
    navigator = new FakeErrorsNavigator() as FakeErrorsNavigator | undefined,
    retries = [] as (string | undefined)[],
    options = {} as ApiErrorsOptions,
  } = {},
) {
  const calls: string[] = [];
  let runs = 0;
  const retry = async () => {
    // The counter moves before the outcome is thrown, so failed retries count too. Past the end of
    // the list the outcome is undefined and the retry succeeds: with one entry, the second run
    // resolves.
    const outcome = retries[runs++];
    if (outcome !== undefined) throw failure(outcome);
  };
  ApiErrorsHandler.instance.apiErrorsHandler(
    error,
    (text) => calls.push(text),
    navigator,
    retry,
    options,
  );
  // `runs` is a function because retries happen after this return; a plain number would stay at 0.
  // `calls` is the live array, so later callbacks show up in it as well.
  return { calls, navigator, runs: () => runs };
}

beforeEach(() => {
  // Some tests below set `redirectedToAuth` to true; left in place, it would turn the next test's
  // retries into a plain callback.
  ApiErrorsHandler.resetForTesting();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the mapping table, first match wins', () => {
  // The columns are the test's name, the failure's text, the texts called back and the moves. The
  // callback and the move may carry different texts: row 9 calls back the whole message but pops
  // with the bare WRONG_PRICE.
  test.each<[string, string, string[], ErrorsMove[]]>([
    ['1 no connection', "Помилка. Failed host lookup: 'api' (x)", ['internet'], []],
    [
      '2 CLIENT_AUTH_FAILD',
      'Помилка. Код запиту: 401. CLIENT_AUTH_FAILD',
      ['Помилка. Код запиту: 401. CLIENT_AUTH_FAILD'],
      [toSignIn('Помилка. Код запиту: 401. CLIENT_AUTH_FAILD')],
    ],
    ['3 EXTERNAL_API_ERROR (nothing yet)', external, [], []],
    [
      '4 CLIENT_CARD_BLOCKED',
      'Помилка. Код запиту: 400. CLIENT_CARD_BLOCKED',
      [],
      [toSignIn('CLIENT_CARD_BLOCKED')],
    ],
    ['5 wrong code', 'Помилка. Код запиту: 401. Аутентификация не удалась', ['wrongCode'], []],
    [
      '6 a 403 reply',
      'Помилка. Код запиту: 403. Forbidden',
      [],
      [toSignIn('Помилка. Код запиту: 403. Forbidden')],
    ],
    [
      '7 TOKEN_IS_INVALID',
      'Помилка. Код запиту: 401. TOKEN_IS_INVALID',
      [],
      [toSignIn('Помилка. Код запиту: 401. TOKEN_IS_INVALID')],
    ],
    [
      '8 mail in any case',
      'Помилка. Код запиту: 400. Wrong e-mail',
      ['Помилка. Код запиту: 400. Wrong e-mail'],
      [back()],
    ],
    [
      '9 WRONG_PRICE',
      'Помилка. Код запиту: 400. WRONG_PRICE',
      ['Помилка. Код запиту: 400. WRONG_PRICE'],
      [back('WRONG_PRICE')],
    ],
    [
      '10 DISPENSER_NOT_SELECTED',
      'Помилка. Код запиту: 400. DISPENSER_NOT_SELECTED',
      ['Помилка. Код запиту: 400. DISPENSER_NOT_SELECTED'],
      [back('DISPENSER_NOT_SELECTED')],
    ],
    [
      '11 DISPENSER_BUSY',
      'Помилка. Код запиту: 400. DISPENSER_BUSY',
      ['Помилка. Код запиту: 400. DISPENSER_BUSY'],
      [back('DISPENSER_BUSY')],
    ],
    [
      '12 FUEL_NOT_MATCH',
      'Помилка. Код запиту: 400. FUEL_NOT_MATCH',
      ['Помилка. Код запиту: 400. FUEL_NOT_MATCH'],
      [back('FUEL_NOT_MATCH')],
    ],
    ['13 GOODS_NOT_FOUND', 'Помилка. Код запиту: 400. GOODS_NOT_FOUND', ['GOODS_NOT_FOUND'], []],
    [
      '14 FAILD_CREATE_ORDER',
      'Помилка. Код запиту: 400. FAILD_CREATE_ORDER',
      ['FAILD_CREATE_ORDER'],
      [],
    ],
    [
      '15 anything else',
      'Помилка. Код запиту: 400. WRONG_AMOUNT',
      ['Помилка. Код запиту: 400. WRONG_AMOUNT'],
      [],
    ],
  ])('%s', (_name, text, calls, moves) => {
    // No timer is advanced before the checks, so the callbacks and moves of a row must happen
    // within the call itself. Row 3 is empty here because its retry still waits for the pause.
    const run = handle(failure(text));
    expect(run.calls).toEqual(calls);
    expect(run.navigator?.moves).toEqual(moves);
  });

  // These texts could fit more than one row, or only seem to fit one. The order of the table
  // decides, not the order within the text: in the last case DISPENSER_BUSY stands first, yet row
  // 9 comes before row 11 and the pop carries WRONG_PRICE.
  test.each<[string, string, string[], ErrorsMove[]]>([
    [
      'a 403 naming a MAIL goes to sign-in',
      'Помилка. Код запиту: 403. EMAIL_NOT_CONFIRMED',
      [],
      [toSignIn('Помилка. Код запиту: 403. EMAIL_NOT_CONFIRMED')],
    ],
    [
      'a blocked card with a 403 goes to sign-in with the code',
      'Помилка. Код запиту: 403. CLIENT_CARD_BLOCKED',
      [],
      [toSignIn('CLIENT_CARD_BLOCKED')],
    ],
    [
      '"403." inside a message is no 403 reply',
      'Помилка. Код запиту: 400. Limit 403. reached',
      ['Помилка. Код запиту: 400. Limit 403. reached'],
      [],
    ],
    [
      'a busy dispenser named in a longer text',
      'x DISPENSER_BUSY y WRONG_PRICE',
      ['x DISPENSER_BUSY y WRONG_PRICE'],
      [back('WRONG_PRICE')],
    ],
  ])('%s', (_name, text, calls, moves) => {
    const run = handle(failure(text));
    expect(run.calls).toEqual(calls);
    expect(run.navigator?.moves).toEqual(moves);
  });

  test('a failure that is no Error is read by its text', () => {
    // A bare string is passed here, not an ApiException, and it is matched and called back as it
    // is.
    expect(handle('WRONG_PRICE').calls).toEqual(['WRONG_PRICE']);
  });

  test.each([
    ['a 403', 'Помилка. Код запиту: 403. Forbidden', []],
    [
      'a wrong price',
      'Помилка. Код запиту: 400. WRONG_PRICE',
      ['Помилка. Код запиту: 400. WRONG_PRICE'],
    ],
  ])('without a navigator, %s only calls back what its row says', (_name, text, calls) => {
    expect(handle(failure(text), { navigator: undefined }).calls).toEqual(calls);
  });

  test('going back never removes the last page', () => {
    const navigator = new FakeErrorsNavigator();
    // With a single page left the row's pop is held back, but its callback still runs.
    navigator.pages = 1;
    const run = handle(failure('Помилка. Код запиту: 400. DISPENSER_BUSY'), { navigator });
    expect(run.calls).toEqual(['Помилка. Код запиту: 400. DISPENSER_BUSY']);
    expect(navigator.moves).toEqual([]);
  });
});

describe('EXTERNAL_API_ERROR runs the request again', () => {
  test('twice, 3 s apart, then back to sign-in, with no callback', async () => {
    const run = handle(failure(external), { retries: [external, external] });
    // One millisecond short of the pause nothing has run; the next step lands on 3000 exactly and
    // pins the length of the wait.
    await jest.advanceTimersByTimeAsync(2999);
    expect(run.runs()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.runs()).toBe(1);
    // The second pause starts only once the first retry has failed. The async form of the timer
    // call lets that rejection be handled before the clock moves on.
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.runs()).toBe(2);
    expect(run.navigator?.moves).toEqual([toSignIn('EXTERNAL_API_ERROR')]);
    // A long further wait shows that no third retry was scheduled after the move to sign-in.
    await jest.advanceTimersByTimeAsync(10_000);
    expect([run.runs(), run.calls]).toEqual([2, []]);
  });

  test('a retry that succeeds ends it quietly', async () => {
    const run = handle(failure(external), { retries: [external, undefined] });
    await jest.advanceTimersByTimeAsync(20_000);
    expect([run.runs(), run.calls, run.navigator?.moves]).toEqual([2, [], []]);
  });

  test('a retry that fails otherwise goes through the table', async () => {
    // The retry's own failure decides what follows: this text matches row 1, so the callback gets
    // "internet" and the chain stops after one run.
    const run = handle(failure(external), { retries: ["Failed host lookup: 'api'"] });
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.calls).toEqual(['internet']);
  });

  test('after the customer was sent to sign-in it is only called back', async () => {
    // Set before the failure arrives, the flag rules out the retry: the callback gets the bare
    // code at once, not the whole message.
    ApiErrorsHandler.instance.redirectedToAuth = true;
    const run = handle(failure(external));
    expect(run.calls).toEqual(['EXTERNAL_API_ERROR']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.runs()).toBe(0);
  });

  test('a move to sign-in during the pause ends it', async () => {
    const run = handle(failure(external));
    await jest.advanceTimersByTimeAsync(1000);
    // The flag changes 1 s into the 3 s pause, so it has to be read again when the pause ends.
    // Unlike the test above, nothing is called back.
    ApiErrorsHandler.instance.redirectedToAuth = true;
    await jest.advanceTimersByTimeAsync(10_000);
    expect([run.runs(), run.calls, run.navigator?.moves]).toEqual([0, [], []]);
  });

  test('a closed holder ends it', async () => {
    let closed = false;
    const run = handle(failure(external), {
      retries: [external, external],
      options: { isClosed: () => closed },
    });
    await jest.advanceTimersByTimeAsync(3000);
    // The first retry has already failed and the second pause is running. `isClosed` reads this
    // variable at the time it is asked, so the second retry is dropped and the count stays at 1.
    closed = true;
    await jest.advanceTimersByTimeAsync(10_000);
    expect([run.runs(), run.calls, run.navigator?.moves]).toEqual([1, [], []]);
  });

  test('a request that must not run twice (an order, a payment, a removal) is called back instead', async () => {
    // With `retryable` false the code is called back at once; the long wait below shows that no
    // retry was left on the clock.
    const run = handle(failure(external), { options: { retryable: false } });
    expect(run.calls).toEqual(['EXTERNAL_API_ERROR']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect([run.runs(), run.navigator?.moves]).toEqual([0, []]);
  });

  test('without a navigator the chain ends in nothing', async () => {
    const run = handle(failure(external), { navigator: undefined, retries: [external, external] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect([run.runs(), run.calls]).toEqual([2, []]);
  });
});

describe('over the app navigator', () => {
  test('the failed retries end on the sign-in page, as the only page', async () => {
    // `beforeEach` has put fake timers in place, but `renderApp` awaits asynchronous work while
    // nothing advances a clock. The fake ones return before the handler starts its first pause.
    jest.useRealTimers();
    const app = await renderApp(new HomeRoute());
    jest.useFakeTimers();
    const common = new CommonNavigator(app.navigator);
    // The move to sign-in re-renders the mounted app, so the whole chain runs inside an awaited
    // `act`.
    await act(async () => {
      ApiErrorsHandler.instance.apiErrorsHandler(
        failure(external),
        () => undefined,
        common,
        () => Promise.reject(failure(external)),
      );
      // Two pauses of 3000 ms: the retry rejects each time, and the second rejection leads to
      // sign-in.
      await jest.advanceTimersByTimeAsync(6000);
    });
    // HomeRoute must be gone from the stack, so going back from sign-in cannot reach it.
    expect(app.navigator.stack.map((r) => r.constructor.name)).toEqual(['AuthRoute']);
    expect((app.navigator.stack[0] as AuthRoute).error).toBe('EXTERNAL_API_ERROR');
    expect(ApiErrorsHandler.instance.redirectedToAuth).toBe(true);
  });
});
