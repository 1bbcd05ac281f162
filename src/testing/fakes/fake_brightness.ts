import type { BrightnessPort } from '@/platform/brightness/brightness_port';

/** Keeps the app's brightness: a number once set, "system" after a reset. */
export class FakeBrightness implements BrightnessPort {
  level: number | 'system' = 'system';
  /** Every request in order, e.g. ["set 1", "reset"]. */
  readonly calls: string[] = [];
  /** Set to make every request fail. */
  error: Error | undefined;

  async setAppBrightness(value: number) {
    this.calls.push(`set ${value}`);
    if (this.error) throw this.error;
    this.level = value;
  }
  async resetAppBrightness() {
    this.calls.push('reset');
    if (this.error) throw this.error;
    this.level = 'system';
  }
}
