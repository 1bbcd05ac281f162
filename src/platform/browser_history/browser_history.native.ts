// Android: no session history; the system back reaches the navigator through React Navigation.
import type { BrowserHistoryPort } from './browser_history_port';

export const browserHistory: BrowserHistoryPort = {
  follow: () => ({ setDepth() {}, stop() {} }),
};
