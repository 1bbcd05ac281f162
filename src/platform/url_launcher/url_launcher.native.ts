// Android: React Native's Linking (Android 11+ answers canOpen only for schemes the app
// declares in its manifest's <queries>); view intents through expo-intent-launcher.
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { errorText } from '@/core/error_text';
import { log } from '@/core/log';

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
    // The launcher names a package only together with an activity class, which other apps do
    // not promise to keep; the apps we aim at own their schemes (google.navigation:, waze://), so
    // the system hands the address to that app. The launcher's promise settles only when the
    // customer comes back, so only a failed launch is heard of, in the log.
    IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: intent.data }).catch(
      (error: unknown) => log(`${intent.packageName} did not open: ${errorText(error)}`),
    );
  },
};
