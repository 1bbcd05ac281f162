// Android: the first of the device's preferred locales, through expo-localization.
import { getLocales } from 'expo-localization';

import type { DeviceLocalePort } from './device_locale_port';

export const deviceLocale: DeviceLocalePort = {
  localeName() {
    const first = getLocales()[0];
    if (first === undefined) throw new Error('The device reports no locale');
    return first.languageTag;
  },
};
