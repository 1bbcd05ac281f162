/** The installed app's version. */
export interface AppVersionPort {
  /** The version name, digits and dots such as "1.0.12"; fails when the platform cannot tell. */
  installedVersion(): Promise<string>;
}
