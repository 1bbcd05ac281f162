/** An Android notification channel. */
export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default' | 'high' | 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
}

/** What a notification shown while the app is in the foreground may do. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface LocalNotification {
  /** Showing another notification with the same id replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
  /** Accent colour as "#RRGGBB". */
  readonly color: string;
}

/**
 * Notifications the app shows itself. The small icon is a resource of the app's build (the
 * notifications plugin of the app config), not a per-call value.
 */
export interface LocalNotificationsPort {
  /** Creates or updates the channel; false when the platform has no channels (nothing done). */
  createAndroidChannel(channel: AndroidChannel): Promise<boolean>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Starts the service; `onTap` runs when the user taps one of its notifications. */
  init(onTap: () => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
