/*
 * Keeps entries in a map; reads keep working while `failWrites` makes writes and removals reject.
 */
import type { SecureStorePort } from '@/platform/secure_store/secure_store_port';

export class FakeSecureStore implements SecureStorePort {
  readonly entries = new Map<string, string>();
  /** Set to make every write fail, to test failure paths. */
  failWrites = false;

  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    // Thrown before the delete, so a failed removal leaves the entry readable.
    if (this.failWrites) throw new Error('write failed');
    this.entries.delete(key);
  }
}
