// Android: Firebase Remote Config through @react-native-firebase (modular API).
import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from './remote_config_port';

export const remoteConfig: RemoteConfigPort = {
  async setSettings(settings) {
    // The modular way to set them; the library queues the native call before any later fetch.
    getRemoteConfig().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  },
  fetch: () => fetchConfig(getRemoteConfig()),
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
};
