import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How long the messages take to fade in and out. */
export const fadeDurationMs = 350;

/** The ease-in curve of the fades. */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * A fade from 0 to 1 and back over `duration`: the value runs evenly, and `opacity` follows it
 * through an ease-in curve. A run that starts part-way takes only its share of the duration.
 */
export class FadeController {
  readonly value = new Animated.Value(0);
  readonly opacity: Animated.AnimatedInterpolation<number>;
  private _current = 0;
  private _running: Animated.CompositeAnimation | undefined;

  constructor(readonly duration: number = fadeDurationMs) {
    this.value.addListener(({ value }) => {
      this._current = value;
    });
    this.opacity = this.value.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: easeIn,
    });
  }

  /** Where the fade stands now, 0 hidden to 1 shown. */
  get current(): number {
    return this._current;
  }

  forward(): void {
    this._run(1);
  }

  reverse(): void {
    this._run(0);
  }

  /** Stops where it is. */
  stop(): void {
    this._running?.stop();
    this._running = undefined;
  }

  dispose(): void {
    this.stop();
    this.value.removeAllListeners();
  }

  private _run(target: number): void {
    this.stop();
    const share = Math.abs(target - this._current);
    if (share === 0) return;
    const run = Animated.timing(this.value, {
      toValue: target,
      duration: this.duration * share,
      easing: Easing.linear,
      // Small views; the JS driver also runs on the web and under test.
      useNativeDriver: false,
    });
    this._running = run;
    run.start(() => {
      if (this._running === run) this._running = undefined;
    });
  }
}

/** A fade controller that lives as long as the component and stops with it. */
export function useFadeController(duration: number = fadeDurationMs): FadeController {
  const [controller] = useState(() => new FadeController(duration));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
