export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** Values published by the remote configuration service (strings only here). */
export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values without making them active. */
  fetch(): Promise<void>;
  /** Fetches and makes the values active; true when something new became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`; "" when the key is absent. */
  getString(key: string): string;
}
