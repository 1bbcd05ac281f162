// Android: the system launch screen through expo-splash-screen (its colour and logo are set in
// app.config.ts), held until the splash page has drawn instead of going with the first frame.
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/core/log';

import { splashCommitMark } from './launch_screen_port';
import type { LaunchScreenPort } from './launch_screen_port';

// Must run before the first frame, so at load of this module rather than at start-up's end.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  log('Keeping the launch screen failed:', error),
);

export const launchScreen: LaunchScreenPort = {
  markSplashCommitted() {
    // Hermes has the User Timing marks; older engines may not.
    if (typeof performance?.mark === 'function') performance.mark(splashCommitMark);
  },
  hide() {
    SplashScreen.hide();
  },
};
