import type { AppLifecycleSource, LifecycleState } from '@/services/app_lifecycle_service';

/** A lifecycle that tests drive state by state. */
export class FakeLifecycleSource implements AppLifecycleSource {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(onState: (state: LifecycleState) => void): () => void {
    const listener = (state: LifecycleState) => onState(state);
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Each state in turn, as the platform would report them. */
  emit(...states: LifecycleState[]): void {
    for (const state of states) [...this._listeners].forEach((l) => l(state));
  }
}
