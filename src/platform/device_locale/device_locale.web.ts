// Web: the browser's preferred language.
import type { DeviceLocalePort } from './device_locale_port';

export const deviceLocale: DeviceLocalePort = {
  localeName() {
    return navigator.language;
  },
};
