// Web: a page has no installed version; the app config's version stands in for it.
import Constants from 'expo-constants';

import type { AppVersionPort } from './app_version_port';

export const appVersion: AppVersionPort = {
  async installedVersion() {
    const v = Constants.expoConfig?.version;
    if (!v) throw new Error('The app version is not in the app config');
    return v;
  },
};
