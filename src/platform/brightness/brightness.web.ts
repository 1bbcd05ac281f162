// Web: a page cannot change the screen brightness, so there is nothing to do.
import type { BrightnessPort } from './brightness_port';

export const brightness: BrightnessPort = {
  async setAppBrightness() {},
  async resetAppBrightness() {},
};
