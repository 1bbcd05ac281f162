import { AppState } from 'react-native';
import type { AppStateStatic, AppStateStatus } from 'react-native';

/** The app's lifecycle states; only `resumed` is in the foreground with focus. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells each change of the lifecycle state; the returned function stops telling. */
export type AppLifecycleSource = {
  listen(onState: (state: LifecycleState) => void): () => void;
};

function fromAppState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'hidden';
  }
}

type AppStateLike = Pick<AppStateStatic, 'addEventListener' | 'currentState'>;

/**
 * The lifecycle from React Native's AppState. Android tells a system window taking the focus
 * (a permission prompt, the notification shade) only by blur and focus, which count as
 * inactive and back; platforms without those events refuse to subscribe to them.
 */
export function appStateSource(appState: AppStateLike = AppState): AppLifecycleSource {
  return {
    listen(onState) {
      const subscriptions = [
        appState.addEventListener('change', (status) => onState(fromAppState(status))),
      ];
      try {
        subscriptions.push(
          appState.addEventListener('blur', () => onState('inactive')),
          appState.addEventListener('focus', () => {
            if (appState.currentState === 'active') onState('resumed');
          }),
        );
      } catch {
        // No focus events here (the web): the change events alone tell the lifecycle.
      }
      return () => subscriptions.forEach((s) => s?.remove());
    },
  };
}

/**
 * Calls its holder back each time the app is resumed after any other state; one per holder,
 * which disposes it before opening another page and when it closes.
 */
export class AppLifecycleService {
  /** Stops the current listener; absent while none is registered. */
  listener: (() => void) | undefined;
  wasInBackground = false;

  constructor(private readonly _source: AppLifecycleSource = appStateSource()) {}

  /** Registers the callbacks, replacing earlier ones and forgetting an earlier trip away. */
  init(onResume: () => void | Promise<void>, { onBackGround }: { onBackGround?: () => void } = {}) {
    this.wasInBackground = false;
    this.dispose();
    this.listener = this._source.listen((state) => {
      if (state === 'resumed') {
        if (!this.wasInBackground) return;
        this.wasInBackground = false;
        void onResume();
      } else {
        onBackGround?.();
        this.wasInBackground = true;
      }
    });
  }

  dispose(): void {
    this.listener?.();
    this.listener = undefined;
  }
}
