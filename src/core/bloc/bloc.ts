import { logError } from '@/core/guarded_zone';

/** Any class whose instances are events of a holder; `on` matches events with `instanceof`. */
// Constructor parameters are irrelevant to matching, so any signature is accepted.
export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E> = (event: E) => void | Promise<void>;

export type StateListener<S> = (state: S) => void;

type Registration<Event> = {
  readonly eventClass: EventClass<Event>;
  readonly handler: EventHandler<Event>;
};

/**
 * A state holder: events in, immutable states out.
 *
 * - Register one handler per event class in the constructor with `on`.
 * - `add(event)` starts the matching handler at once, even while earlier handlers still wait:
 *   nothing is queued, dropped or serialised. Handlers may `emit` as often as they like.
 * - After `close()` both `add` and `emit` are ignored, so a late reply, timer or retry of a
 *   handler that was still waiting cannot touch a closed holder.
 * - A handler that throws or rejects is written to the debug log; the holder keeps running.
 *
 * States are plain immutable classes. The app's habit is a `copyWith({...})` that keeps absent
 * fields, resets `errorMessage` to "" unless it is given, and negates a private `_flip`, so two
 * successive states are never the same object nor compare equal:
 *
 * ```ts
 * class HomeInitial {
 *   constructor(readonly isBusy = false, readonly errorMessage = '', private readonly _flip = false) {}
 *   copyWith(p: { isBusy?: boolean; errorMessage?: string }) {
 *     return new HomeInitial(p.isBusy ?? this.isBusy, p.errorMessage ?? '', !this._flip);
 *   }
 * }
 * ```
 *
 * Subclasses release what they own (listeners, subscriptions, controllers) by overriding
 * `close()` and calling `super.close()`.
 */
export abstract class Bloc<Event extends object, State> {
  private _state: State;
  private _closed = false;
  private readonly _registrations: Registration<Event>[] = [];
  private readonly _listeners = new Set<StateListener<State>>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class. A class may have only one handler. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E>): void {
    if (this._registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this._registrations.push({ eventClass, handler: handler as EventHandler<Event> });
  }

  /** Starts the handler of `event` at once; ignored once the holder is closed. */
  add(event: Event): void {
    void this.addAndWait(event);
  }

  /**
   * As `add`, and resolves once the handler has finished, whether it succeeded or not (a
   * confirming button waits for it before it acts again). Resolves at once on a closed holder.
   */
  addAndWait(event: Event): Promise<void> {
    if (this._closed) return Promise.resolve();
    const registration = this._registrations.find((r) => event instanceof r.eventClass);
    if (registration === undefined) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    try {
      const running = registration.handler.call(this, event);
      if (running instanceof Promise) return running.catch(logError);
    } catch (error) {
      logError(error);
    }
    return Promise.resolve();
  }

  /** Publishes a new state to the subscribers; ignored once the holder is closed. */
  emit(state: State): void {
    if (this._closed || Object.is(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Calls `listener` with every later state; returns the unsubscribe. */
  subscribe(listener: StateListener<State>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops the holder: later events and states are ignored and subscribers are dropped. */
  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
