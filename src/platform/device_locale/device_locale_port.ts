/** The platform's locale. */
export interface DeviceLocalePort {
  /** The locale name as the platform gives it, such as "uk-UA" or "en_US"; fails when unknown. */
  localeName(): string;
}
