import type {
  RemoteConfigPort,
  RemoteConfigSettings,
} from '@/platform/remote_config/remote_config_port';

/** In-memory remote configuration: `published` is what the service would hand out. */
export class FakeRemoteConfig implements RemoteConfigPort {
  readonly published = new Map<string, string>();
  readonly active = new Map<string, string>();
  settings: RemoteConfigSettings | undefined;
  /** Every call in order, to check the sequence. */
  readonly calls: string[] = [];
  /** Set to make fetch and fetchAndActivate fail. */
  fetchError: Error | undefined;

  async setSettings(settings: RemoteConfigSettings) {
    this.calls.push('setSettings');
    this.settings = settings;
  }
  async fetch() {
    this.calls.push('fetch');
    if (this.fetchError) throw this.fetchError;
  }
  async fetchAndActivate() {
    this.calls.push('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    const changed =
      this.published.size !== this.active.size ||
      [...this.published].some(([k, v]) => this.active.get(k) !== v);
    this.active.clear();
    this.published.forEach((v, k) => this.active.set(k, v));
    return changed;
  }
  getString(key: string) {
    return this.active.get(key) ?? '';
  }
}
