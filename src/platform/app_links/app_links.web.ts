// Web: the page's own address counts as the launch link when its query has parameters (so
// "/?s=12&c=3" acts like a scanned station link). A later link arrives as a window event:
//   window.dispatchEvent(new CustomEvent('app-link', { detail: 'https://.../v1/qr/qr?s=1&c=2' }))
// History moves are not links: the app's own navigation changes the address too.
import type { AppLinksPort } from './app_links_port';

const appLinkEvent = 'app-link';

let launchLinkTaken = false;

export const appLinks: AppLinksPort = {
  listen(listener) {
    let active = true;
    const onEvent = (e: Event) => {
      const url = (e as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(url);
    };
    window.addEventListener(appLinkEvent, onEvent);
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      const href = window.location.href;
      if (window.location.search.length > 1) {
        queueMicrotask(() => {
          if (active) listener(href);
        });
      }
    }
    return () => {
      active = false;
      window.removeEventListener(appLinkEvent, onEvent);
    };
  },
};
