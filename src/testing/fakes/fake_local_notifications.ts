import type {
  AndroidChannel,
  ForegroundPresentation,
  LocalNotification,
  LocalNotificationsPort,
} from '@/platform/local_notifications/local_notifications_port';

/** Records channels and shown notifications; `tap()` acts as a user's tap. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  /** false acts as a platform without channels. */
  hasAndroidSide = true;
  readonly channels: AndroidChannel[] = [];
  presentation: ForegroundPresentation | undefined;
  readonly shown: LocalNotification[] = [];
  initCalls = 0;
  /** Set to make show fail. */
  showError: Error | undefined;
  private _onTap: (() => void) | undefined;

  async createAndroidChannel(channel: AndroidChannel) {
    if (!this.hasAndroidSide) return false;
    this.channels.push(channel);
    return true;
  }
  async setForegroundPresentation(presentation: ForegroundPresentation) {
    this.presentation = presentation;
  }
  async init(onTap: () => void) {
    this.initCalls++;
    this._onTap = onTap;
  }
  async show(notification: LocalNotification) {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }

  tap(): void {
    this._onTap?.();
  }
}
