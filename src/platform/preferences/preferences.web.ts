// Web: the plain preference store over the browser's localStorage, under a prefix of ours.
import type { PreferencesPort } from './preferences_port';

const prefix = 'prefs:';

export const preferences: PreferencesPort = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) {
        const v = localStorage.getItem(k);
        // Callers never see the prefix: "prefs:theme" is returned as "theme".
        if (v !== null) out.set(k.slice(prefix.length), v);
      }
    }
    return out;
  },
  async setItem(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(prefix + key);
  },
  async clear() {
    // Keys are gathered before any is removed, because a removal shifts the indexes: dropping
    // index 0 moves the next key into its place, and the loop would step over it. Keys without the
    // prefix stay.
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) keys.push(k);
    }
    keys.forEach((k) => localStorage.removeItem(k));
  },
};
