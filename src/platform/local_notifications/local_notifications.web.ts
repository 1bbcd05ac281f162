// Web: the browser's Notification API when the page may show notifications; otherwise nothing
// is shown and only the fact is logged.
import { log } from '@/core/log';

import type { LocalNotificationsPort } from './local_notifications_port';

let tapHandler: () => void = () => {};

export const localNotifications: LocalNotificationsPort = {
  async createAndroidChannel() {
    return false;
  },
  async setForegroundPresentation() {},
  async init(onTap) {
    tapHandler = onTap;
  },
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log(`notification ${n.id} not shown: the browser does not allow notifications`);
      return;
    }
    const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
    shown.onclick = () => tapHandler();
  },
};
