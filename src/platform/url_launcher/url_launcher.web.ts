// Web: the browser opens web, mail and telephone addresses; other apps' schemes cannot be
// launched from a page.
import type { UrlLauncherPort } from './url_launcher_port';

const openable = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function canOpenHere(url: string): boolean {
  try {
    return openable.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function openInNewTab(url: string): void {
  if (!canOpenHere(url)) throw new Error('The browser cannot open this address');
  window.open(url, '_blank', 'noopener');
}

export const urlLauncher: UrlLauncherPort = {
  canOpen: async (url) => canOpenHere(url),
  open: async (url) => openInNewTab(url),
  openExternal: async (url) => openInNewTab(url),
  async launchViewIntent() {
    throw new Error('Android intents cannot be launched from a page');
  },
};
