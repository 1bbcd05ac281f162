/** The visible part of a push message. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

/** One push message, delivered in the foreground or in the background. */
export interface PushMessage {
  readonly messageId?: string;
  /** Absent for a data-only message, which shows nothing. */
  readonly notification?: PushNotification;
  /** The message's data part; values that were objects arrive as their JSON text. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied';

/** Push messages and the device token. */
export interface PushPort {
  /** Makes sure the push service is set up; fails when it cannot be. */
  init(): Promise<void>;
  /**
   * The handler for messages that arrive while the app is not in the foreground. It may run in a
   * context of its own that shares nothing with the interface, so it must not touch UI state.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Asks the user for permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** The device token that the back end sends messages to. Never log it. */
  getToken(): Promise<string>;
  /** Forgets the current device token; the next getToken makes a new one. */
  deleteToken(): Promise<void>;
}
