/*
 * Checks the event and state contract of the holder through a small subclass whose state is a
 * growing list of text lines, so one array comparison shows both what happened and in which order.
 * Its handlers cover the cases that matter: one that finishes at once, one that waits on a gate
 * the test opens, and one that rejects. Tests add events, open gates in a chosen order, and let
 * promise continuations run with a zero timer before they read the log.
 */
import { Bloc } from '@/core/bloc/bloc';
import { listenLog } from '@/core/log';

class Deferred<T = void> {
  /**
   * The promise executor runs synchronously during construction, so this is set before anyone can
   * call it.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

abstract class TestEvent {}
class Slow extends TestEvent {
  constructor(
    readonly name: string,
    readonly gate: Deferred,
  ) {
    super();
  }
}
class Fast extends TestEvent {
  constructor(readonly name: string) {
    super();
  }
}
class Boom extends TestEvent {}
class Unhandled extends TestEvent {}

class TestState {
  constructor(readonly log: readonly string[] = []) {}
  /**
   * Returns a new object each time; emit drops a state identical to the current one.
   */
  copyWith(line: string) {
    return new TestState([...this.log, line]);
  }
}

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(new TestState());
    this.on(Slow, (e) => this._onSlow(e));
    this.on(Fast, (e) => this.emit(this.state.copyWith(`${e.name} done`)));
    // An async handler fails by rejecting, so the error passes through the catch on the returned
    // promise, not the try block around the call.
    this.on(Boom, async () => {
      await Promise.resolve();
      throw new Error('handler failed');
    });
  }

  /**
   * Runs synchronously up to the await, so the "started" line is in the log when add returns. The
   * state is read afresh after the wait, which keeps lines other handlers added meanwhile.
   */
  private async _onSlow(event: Slow) {
    this.emit(this.state.copyWith(`${event.name} started`));
    await event.gate.promise;
    this.emit(this.state.copyWith(`${event.name} done`));
  }

  registerTwice() {
    this.on(Fast, () => {});
  }
}

/**
 * A timer fires only after the pending promise continuations have run, so handlers released before
 * it have moved on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc handlers run concurrently', () => {
  test('a new event starts at once while an earlier handler still waits', async () => {
    const bloc = new TestBloc();
    const first = new Deferred();
    const second = new Deferred();
    bloc.add(new Slow('a', first));
    bloc.add(new Slow('b', second));
    bloc.add(new Fast('c'));
    expect(bloc.state.log).toEqual(['a started', 'b started', 'c done']);

    // Opening the second gate first shows there is no queue: b finishes while a still waits.
    second.resolve();
    await flush();
    expect(bloc.state.log).toEqual(['a started', 'b started', 'c done', 'b done']);

    first.resolve();
    await flush();
    expect(bloc.state.log.at(-1)).toBe('a done');
  });

  test('subscribers get every state in order until they unsubscribe', () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.log.join(',')));
    bloc.add(new Fast('x'));
    bloc.add(new Fast('y'));
    stop();
    bloc.add(new Fast('z'));
    // The log is cumulative, so the second entry holds both lines; the state current at
    // subscription is not delivered.
    expect(seen).toEqual(['x done', 'x done,y done']);
  });
});

describe('Bloc addAndWait', () => {
  test('resolves when its own handler ends, not before, and after a failure too', async () => {
    const bloc = new TestBloc();
    const gate = new Deferred();
    let settled = false;
    const waiting = bloc.addAndWait(new Slow('a', gate)).then(() => {
      settled = true;
    });
    bloc.add(new Fast('b'));
    await flush();
    expect(settled).toBe(false);

    gate.resolve();
    await waiting;
    expect(bloc.state.log).toEqual(['a started', 'b done', 'a done']);
    await expect(bloc.addAndWait(new Boom())).resolves.toBeUndefined();
  });

  test('a closed holder resolves at once without running the handler', async () => {
    const bloc = new TestBloc();
    bloc.close();
    // This gate never opens: had the handler started, the wait would not end.
    await expect(bloc.addAndWait(new Slow('late', new Deferred()))).resolves.toBeUndefined();
    expect(bloc.state.log).toEqual([]);
  });
});

describe('Bloc after close', () => {
  test('add and emit are ignored, and nobody is notified', () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    bloc.close();

    bloc.add(new Fast('late'));
    bloc.emit(new TestState(['forced']));

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state.log).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a handler that resolves after close cannot emit', async () => {
    const bloc = new TestBloc();
    const gate = new Deferred();
    const listener = jest.fn();
    bloc.add(new Slow('request', gate));
    bloc.subscribe(listener);
    bloc.close();

    gate.resolve();
    await flush();

    // Closing also drops the subscribers, so it is the unchanged log that proves the late emit was
    // ignored.
    expect(bloc.state.log).toEqual(['request started']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Bloc faults', () => {
  test('a failing handler is logged with its stack and the holder keeps working', async () => {
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    const bloc = new TestBloc();
    bloc.add(new Boom());
    // The rejection is logged in a later microtask, so the log must be given time before it is
    // read.
    await flush();
    bloc.add(new Fast('after'));
    stop();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: handler failed \n.*handler failed/s);
    expect(bloc.state.log).toEqual(['after done']);
  });

  test('an event without a handler, or a second handler for one class, is a programming error', () => {
    const bloc = new TestBloc();
    // The lookup throws outside the try block and addAndWait is not async, so the error reaches
    // the caller of add directly instead of the log.
    expect(() => bloc.add(new Unhandled())).toThrow('TestBloc has no handler for Unhandled');
    expect(() => bloc.registerTwice()).toThrow('Fast already has a handler');
  });
});
