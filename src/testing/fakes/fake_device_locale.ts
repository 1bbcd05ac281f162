import type { DeviceLocalePort } from '@/platform/device_locale/device_locale_port';

/** Answers `name`, or fails when it is an Error. */
export class FakeDeviceLocale implements DeviceLocalePort {
  constructor(public name: string | Error = 'uk-UA') {}

  localeName(): string {
    if (this.name instanceof Error) throw this.name;
    return this.name;
  }
}
