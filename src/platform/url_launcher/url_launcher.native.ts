// Android: React Native's Linking (Android 11+ answers canOpen only for schemes the app
// declares in its manifest's <queries>).
import { Linking } from 'react-native';

import type { UrlLauncherPort } from './url_launcher_port';

export const urlLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  async openExternal(url) {
    // Linking always opens outside the app.
    await Linking.openURL(url);
  },
  async launchViewIntent(intent) {
    // Linking cannot name the package; the apps we aim at own their schemes (google.navigation:,
    // waze://), so the system hands the address to that app.
    await Linking.openURL(intent.data);
  },
};
