import type { AppLocale } from '@/generated/l10n';
import { deviceLocale } from '@/platform/device_locale/device_locale';
import type { DeviceLocalePort } from '@/platform/device_locale/device_locale_port';

/** The language the app runs in, worked out once from the platform's locale. */
export class LocaleModel {
  /** "en" or "uk". */
  readonly languageCode: string;

  constructor(port: DeviceLocalePort = deviceLocale) {
    let name: string;
    try {
      name = port.localeName().toLowerCase();
    } catch {
      name = 'uk';
    }
    if (name === '') name = 'uk';
    if (name.length > 2) name = name[2] === '-' || name[2] === '_' ? name.slice(0, 2) : '';
    this.languageCode = name === 'en' || name === 'uk' ? name : 'uk';
  }

  /**
   * The app runs in Ukrainian whatever the device's language: the English texts are carried and
   * supported, but never chosen.
   */
  get locale(): AppLocale | undefined {
    return this.languageCode === '' ? undefined : { languageCode: 'uk' };
  }
}
