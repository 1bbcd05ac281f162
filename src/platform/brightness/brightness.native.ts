// Android: the activity's screen brightness through expo-brightness.
import * as Brightness from 'expo-brightness';

import type { BrightnessPort } from './brightness_port';

export const brightness: BrightnessPort = {
  setAppBrightness: (value) => Brightness.setBrightnessAsync(value),
  resetAppBrightness: () => Brightness.restoreSystemBrightnessAsync(),
};
