// Web: the browser has no keystore; the web build talks only to the local sandbox, so its
// tokens live in sessionStorage (gone with the tab), apart from the plain preferences.
import type { SecureStorePort } from './secure_store_port';

const prefix = 'secure:';

export const secureStore: SecureStorePort = {
  async getItem(key) {
    return sessionStorage.getItem(prefix + key);
  },
  async setItem(key, value) {
    sessionStorage.setItem(prefix + key, value);
  },
  async removeItem(key) {
    sessionStorage.removeItem(prefix + key);
  },
};
