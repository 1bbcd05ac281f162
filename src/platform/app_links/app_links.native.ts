// Android: the launch intent's link and later VIEW intents through expo-linking.
import * as Linking from 'expo-linking';

import type { AppLinksPort } from './app_links_port';

/**
 * Shared by all `listen` calls, so a later listener does not get the launch link again.
 */
let launchLinkTaken = false;

export const appLinks: AppLinksPort = {
  listen(listener) {
    let active = true;
    const subscription = Linking.addEventListener('url', (e) => listener(e.url));
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      void Linking.getInitialURL().then((url) => {
        // The link arrives after `listen` has returned, so the listener may already be cancelled.
        if (active && url) listener(url);
      });
    }
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
