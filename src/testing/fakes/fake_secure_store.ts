import type { SecureStorePort } from '@/platform/secure_store/secure_store_port';

export class FakeSecureStore implements SecureStorePort {
  readonly entries = new Map<string, string>();

  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}
