// Android: the plain preference store over AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './preferences_port';

export const preferences: PreferencesPort = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key that has no value by the time multiGet reads it comes back as null; it is left out, so
    // the map holds strings only.
    for (const [k, v] of pairs) if (v !== null) out.set(k, v);
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
