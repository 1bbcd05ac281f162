/*
 * Drives the request helper through a probe holder whose request fails with a scripted list of
 * texts and then succeeds. Each test adds one load event, moves the fake clock, and compares the
 * published states, the number of attempts and the navigator's moves. Together they fix when busy
 * turns on and off, which failures are shown and which are repeated, and how often the steps
 * around a request run.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import type { RequestOptions } from '@/core/bloc/bloc_requests';
import { FakeErrorsNavigator } from '@/testing/fakes/fake_errors_navigator';
import type { ErrorsMove } from '@/testing/fakes/fake_errors_navigator';
import { ApiErrorsHandler, externalErrorRetryMs } from '@/utils/api_errors_handler';

const external = 'Помилка. Код запиту: 500. EXTERNAL_API_ERROR';

class ProbeState {
  constructor(
    readonly isBusy = false,
    readonly errorMessage = '',
    readonly loaded = 0,
  ) {}

  /**
   * An error text lasts for one state only: any copy that does not give it again clears it.
   */
  copyWith(p: { isBusy?: boolean; errorMessage?: string; loaded?: number }): ProbeState {
    return new ProbeState(p.isBusy ?? this.isBusy, p.errorMessage ?? '', p.loaded ?? this.loaded);
  }
}

abstract class ProbeEvent {}
class Load extends ProbeEvent {
  constructor(readonly options: RequestOptions) {
    super();
  }
}
class Failed extends ProbeEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** A holder whose request fails with the given texts in turn, then succeeds. */
class ProbeBloc extends Bloc<ProbeEvent, ProbeState> {
  /**
   * Counts attempts, failed ones included, since it rises before the request can throw.
   */
  runs = 0;
  private readonly _requests: BlocRequests<ProbeEvent, ProbeState>;

  constructor(
    navigator: FakeErrorsNavigator | null,
    private readonly _failures: string[],
  ) {
    super(new ProbeState());
    // The helper needs the holder itself, so it is made after super. The factory is the only place
    // here that makes a Failed event, whose handler passes the text on to showError.
    this._requests = new BlocRequests(this, navigator, (message) => new Failed(message));
    this.on(Load, ({ options }) => this._requests.run(options, () => this._request()));
    this.on(Failed, ({ message }) => this._requests.showError(message));
  }

  private async _request(): Promise<void> {
    this.runs += 1;
    await Promise.resolve();
    // Takes one text per attempt and so empties the caller's array; once it is empty, the request
    // succeeds.
    const failure = this._failures.shift();
    if (failure !== undefined) throw new Error(failure);
    // The attempt number is stored as the result, so a load that succeeds after one failure leaves
    // 2.
    this.emit(this.state.copyWith({ isBusy: false, loaded: this.runs }));
  }
}

function setUp(failures: string[] = [], navigator: FakeErrorsNavigator | null = null) {
  const bloc = new ProbeBloc(navigator, failures);
  const states: ProbeState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Subscribing does not deliver the initial state, so the list starts with the first change. It
  // is a function so that a test reads the states gathered up to that moment.
  const shown = () => states.map((s) => [s.isBusy, s.errorMessage, s.loaded]);
  return { bloc, states, shown };
}

/**
 * Lets pending promise steps run without moving the fake clock, so a retry waiting for its pause
 * does not start.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  ApiErrorsHandler.resetForTesting();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('busy state', () => {
  test('on at once, off with the reply', async () => {
    const { bloc, shown } = setUp();
    bloc.add(new Load({ retryable: true }));
    expect(bloc.state.isBusy).toBe(true);
    await settle();
    expect(shown()).toEqual([
      [true, '', 0],
      [false, '', 1],
    ]);
  });

  // Each row gives the test name, the text the request throws, the text the state must show and
  // the expected navigator moves. Only the 401 row expects a move, and its text is still shown as
  // well.
  test.each<[string, string, string, ErrorsMove[]]>([
    [
      'a refusal shows its text',
      'Помилка. Код запиту: 500. DB_DOWN',
      'Помилка. Код запиту: 500. DB_DOWN',
      [],
    ],
    ['no connection shows the mapped code', "Помилка. Failed host lookup: 'api'", 'internet', []],
    [
      'a failed sign-in shows the text and goes to sign-in',
      'Помилка. Код запиту: 401. CLIENT_AUTH_FAILD',
      'Помилка. Код запиту: 401. CLIENT_AUTH_FAILD',
      [{ move: 'goToInput', error: 'Помилка. Код запиту: 401. CLIENT_AUTH_FAILD' }],
    ],
  ])('%s, through the error event, and busy ends', async (_, failure, message, moves) => {
    const navigator = new FakeErrorsNavigator();
    const { bloc, shown } = setUp([failure], navigator);
    bloc.add(new Load({ retryable: true }));
    await settle();
    expect(shown()).toEqual([
      [true, '', 0],
      [false, message, 0],
    ]);
    expect(navigator.moves).toEqual(moves);
  });

  // The same 401 text as in the table, but with a null navigator: the move is left out and the
  // message remains.
  test('a holder without a navigator still shows the failure', async () => {
    const { bloc } = setUp(['Помилка. Код запиту: 401. CLIENT_AUTH_FAILD']);
    bloc.add(new Load({ retryable: true }));
    await settle();
    expect(bloc.state.errorMessage).toBe('Помилка. Код запиту: 401. CLIENT_AUTH_FAILD');
  });
});

describe('EXTERNAL_API_ERROR', () => {
  test('stays busy and runs the same request again after the pause', async () => {
    const { bloc, shown } = setUp([external]);
    bloc.add(new Load({ retryable: true }));
    await settle();
    expect(bloc.runs).toBe(1);
    expect(bloc.state.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(externalErrorRetryMs);
    expect(bloc.runs).toBe(2);
    // Just two states for two attempts: the first failure publishes nothing, so busy never
    // flickers and no error appears during the pause.
    expect(shown()).toEqual([
      [true, '', 0],
      [false, '', 2],
    ]);
  });

  test('a closed holder drops the pending retry', async () => {
    const { bloc } = setUp([external]);
    bloc.add(new Load({ retryable: true }));
    await settle();
    bloc.close();
    // Three pauses would leave ample time for the retry, which would have succeeded and raised the
    // count to 2.
    await jest.advanceTimersByTimeAsync(externalErrorRetryMs * 3);
    expect(bloc.runs).toBe(1);
  });

  test('a request that must not run twice shows the code and is not repeated', async () => {
    const { bloc, shown } = setUp([external]);
    bloc.add(new Load({ retryable: false }));
    await jest.advanceTimersByTimeAsync(externalErrorRetryMs * 3);
    expect(bloc.runs).toBe(1);
    // The state shows only the code, not the full text that was thrown.
    expect(shown()).toEqual([
      [true, '', 0],
      [false, 'EXTERNAL_API_ERROR', 0],
    ]);
  });
});

describe('before and onFailure', () => {
  test('run once: the retry repeats the request alone', async () => {
    const steps: string[] = [];
    // Two failures need two pauses: attempt 1 runs at once, attempt 2 after the first pause and
    // attempt 3, which succeeds, after the second.
    const { bloc } = setUp([external, external]);
    bloc.add(
      new Load({
        retryable: true,
        before: () => {
          steps.push(`before, busy ${bloc.state.isBusy}`);
        },
        onFailure: (error) => steps.push(`failed: ${(error as Error).message}`),
      }),
    );
    await jest.advanceTimersByTimeAsync(externalErrorRetryMs * 2);
    expect(bloc.runs).toBe(3);
    // Busy is already on when the first step runs, and the failure callback is called for the
    // first of the two failures only.
    expect(steps).toEqual(['before, busy true', `failed: ${external}`]);
    expect(bloc.state.loaded).toBe(3);
  });

  test('a failing step goes to the error mapping like the request', async () => {
    const { bloc } = setUp();
    bloc.add(
      new Load({
        retryable: true,
        before: () => Promise.reject(new Error('Помилка. Код запиту: 500. DB_DOWN')),
      }),
    );
    await settle();
    // The rejected step stops the request from starting at all, yet busy still ends and the text
    // is shown.
    expect(bloc.runs).toBe(0);
    expect([bloc.state.isBusy, bloc.state.errorMessage]).toEqual([
      false,
      'Помилка. Код запиту: 500. DB_DOWN',
    ]);
  });
});
