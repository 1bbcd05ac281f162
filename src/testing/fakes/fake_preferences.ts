import type { PreferencesPort } from '@/platform/preferences/preferences_port';

/** In-memory preference store; `entries` is what has reached "disk". */
export class FakePreferences implements PreferencesPort {
  readonly entries = new Map<string, string>();
  /** Set to make every write fail, to test failure paths. */
  failWrites = false;

  async loadAll() {
    return new Map(this.entries);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
