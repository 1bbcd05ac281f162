// Web: the tab's session history follows the page stack, one entry for each route above the
// first, so that the browser's back button acts as Android's system back instead of leaving
// the app. The address stays as it is.
import type { BrowserHistoryPort, HistoryFollower } from './browser_history_port';

type Entry = { readonly appHistory: string; readonly depth: number };

let nextRun = 0;

class Follower implements HistoryFollower {
  // Entries of another run (before a reload) are not this run's: a reload starts afresh.
  private readonly _run = `${Date.now()}-${++nextRun}`;
  /** The depth of the entry the browser shows. */
  private _at = 0;
  /** The depth of the page stack. */
  private _wanted = 0;
  /** A move of ours through the history is on its way (it ends with a popstate). */
  private _moving = false;
  /** The back button's pops are being made: the history waits for the last of them. */
  private _goingBack = false;
  private _stopped = false;

  constructor(private readonly _onBack: () => boolean) {
    window.history.replaceState(this._entry(0), '');
    window.addEventListener('popstate', this._onPopState);
  }

  setDepth(depth: number): void {
    this._wanted = depth;
    this._apply();
  }

  stop(): void {
    this._stopped = true;
    window.removeEventListener('popstate', this._onPopState);
  }

  private _entry(depth: number): Entry {
    return { appHistory: this._run, depth };
  }

  private _depthOf(state: unknown): number | undefined {
    const entry = state as Partial<Entry> | null;
    return entry?.appHistory === this._run && typeof entry.depth === 'number'
      ? entry.depth
      : undefined;
  }

  /** Brings the history to the stack's depth; one move back at a time. */
  private _apply(): void {
    if (this._stopped || this._moving || this._goingBack) return;
    if (this._wanted > this._at) {
      for (let depth = this._at + 1; depth <= this._wanted; depth++) {
        window.history.pushState(this._entry(depth), '');
      }
      this._at = this._wanted;
    } else if (this._wanted < this._at) {
      this._moving = true;
      window.history.go(this._wanted - this._at);
    }
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const depth = this._depthOf(event.state);
    if (this._moving) {
      this._moving = false;
      this._at = depth ?? 0;
      this._apply();
      return;
    }
    if (depth === undefined) {
      // Back past this run's first entry onto one an earlier run left: on, out of the app.
      window.history.back();
      return;
    }
    const from = this._at;
    this._at = depth;
    // Each entry gone back over is one system back; a page that refuses ends them.
    this._goingBack = true;
    try {
      for (let step = depth; step < from; step++) {
        const before = this._wanted;
        if (!this._onBack() || this._wanted === before) break;
      }
    } finally {
      this._goingBack = false;
    }
    // A refused back (or the forward button) returns the history to the stack.
    this._apply();
  };
}

let current: Follower | undefined;

export const browserHistory: BrowserHistoryPort = {
  follow(onBack) {
    current?.stop();
    current = new Follower(onBack);
    return current;
  },
};
