import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scale/scale_provider';

import { fadeDurationMs, useFadeController } from './fade_controller';
import { OverlayEntry } from './overlay_host';
import type { OverlayContext, OverlayLayer } from './overlay_host';
import { ToastWidget } from './toast_widget';

/** How long a toast stays fully shown. */
export const toastDurationMs = 5000;

/** Where a toast may stand; the app's toasts stand at the top. */
export const ToastGravity = {
  top: 'top',
  bottom: 'bottom',
  center: 'center',
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
  centerLeft: 'centerLeft',
  centerRight: 'centerRight',
  snackbar: 'snackbar',
  none: 'none',
} as const;

export type ToastGravityValue = (typeof ToastGravity)[keyof typeof ToastGravity];

const noContextError = 'Error: Context is null, Please call init(context) before showing toast.';
const noOverlayError =
  'Error: No overlay found for the toast: the context must lie below the OverlayHost that holds ' +
  "the app's navigator.";

/** A queued toast. */
type ToastEntry = {
  readonly entry: OverlayEntry;
  readonly duration: number;
  readonly fadeDuration: number;
};

/**
 * The toasts over the whole screen: one instance per process, which queues them and shows them
 * one after another, each for 5 s with a 350 ms fade at each end.
 */
export class ToastOverlay {
  private static _instance: ToastOverlay | undefined;

  /** The one instance, made at its first use. */
  static get instance(): ToastOverlay {
    return (ToastOverlay._instance ??= new ToastOverlay());
  }

  private _context: OverlayContext | undefined;
  private readonly _queue: ToastEntry[] = [];
  private _onScreen: { entry: OverlayEntry; layer: OverlayLayer } | undefined;
  private _displayTimer: ReturnType<typeof setTimeout> | undefined;
  private _fadeTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  /** The context through which the overlay is found from now on. */
  init(context: OverlayContext | undefined): ToastOverlay {
    this._context = context;
    return this;
  }

  /** Queues an error toast with `message`; it shows as soon as no other toast is on screen. */
  showToast(context: OverlayContext | undefined, message: string): void {
    this.init(context);
    if (this._context === undefined) throw new Error(noContextError);
    const toast = (
      <ToastStateFul duration={toastDurationMs} fadeDuration={fadeDurationMs}>
        <ToastWidget message={message} isError showClose={false} />
      </ToastStateFul>
    );
    const entry = new OverlayEntry(() => getPositionWidgetBasedOnGravity(toast, ToastGravity.top));
    this._queue.push({ entry, duration: toastDurationMs, fadeDuration: fadeDurationMs });
    if (this._displayTimer === undefined) this._showOverlay();
  }

  /** Takes the toast on screen away and shows the next one. */
  removeCustomToast(): void {
    this._stopTimers();
    this._takeOffScreen();
    this._showOverlay();
  }

  /** Takes the toast on screen away and drops the queue. */
  removeQueuedCustomToasts(): void {
    this._stopTimers();
    this._queue.length = 0;
    this._takeOffScreen();
  }

  private _showOverlay(): void {
    if (this._queue.length === 0) {
      this._onScreen = undefined;
      return;
    }
    if (this._context === undefined) {
      this.removeQueuedCustomToasts();
      throw new Error(noContextError);
    }
    const layer = this._context.findOverlay();
    if (layer === undefined) {
      this.removeQueuedCustomToasts();
      throw new Error(noOverlayError);
    }
    const next = this._queue.shift()!;
    this._onScreen = { entry: next.entry, layer };
    layer.insert(next.entry);
    this._displayTimer = setTimeout(() => {
      this._fadeTimer = setTimeout(() => this.removeCustomToast(), next.fadeDuration);
    }, next.duration);
  }

  private _takeOffScreen(): void {
    this._onScreen?.layer.remove(this._onScreen.entry);
    this._onScreen = undefined;
  }

  private _stopTimers(): void {
    if (this._displayTimer !== undefined) clearTimeout(this._displayTimer);
    if (this._fadeTimer !== undefined) clearTimeout(this._fadeTimer);
    this._displayTimer = undefined;
    this._fadeTimer = undefined;
  }
}

/**
 * Places a toast: 16 w from each side and 30 h from the top, as high as its content. The app
 * uses no other placement, so every gravity is drawn at the top.
 */
export function getPositionWidgetBasedOnGravity(
  toast: ReactElement,
  gravity: ToastGravityValue,
): ReactElement {
  return <PositionedToast gravity={gravity}>{toast}</PositionedToast>;
}

function PositionedToast({
  gravity,
  children,
}: {
  gravity: ToastGravityValue;
  children: ReactNode;
}) {
  const { w, h } = useScale();
  return (
    <View
      testID={`toast-position-${gravity}`}
      style={[styles.positioned, { left: w(16), right: w(16), top: h(30) }]}
    >
      {children}
    </View>
  );
}

type ToastStateFulProps = {
  children: ReactElement;
  duration: number;
  fadeDuration: number;
};

/** Fades a toast in, keeps it for `duration`, then fades it out; taps pass through it. */
export function ToastStateFul({ children, duration, fadeDuration }: ToastStateFulProps) {
  const fade = useFadeController(fadeDuration);
  useEffect(() => {
    fade.forward();
    const timer = setTimeout(() => fade.reverse(), duration);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [fade, duration]);
  return (
    <Animated.View testID="toast" style={[styles.fading, { opacity: fade.opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  positioned: { position: 'absolute', pointerEvents: 'box-none' },
  fading: { backgroundColor: 'transparent', pointerEvents: 'box-none' },
});
