// Android: the installed package's version name through expo-application.
import * as Application from 'expo-application';

import type { AppVersionPort } from './app_version_port';

export const appVersion: AppVersionPort = {
  async installedVersion() {
    const v = Application.nativeApplicationVersion;
    if (v === null) throw new Error('The installed version is unknown');
    return v;
  },
};
