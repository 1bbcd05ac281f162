// Android: local notifications and the notification channel through expo-notifications.
import * as Notifications from 'expo-notifications';

import type { AndroidChannel, LocalNotificationsPort } from './local_notifications_port';

/**
 * Keyed by the port's union, so a level added there fails the type check until it is mapped here.
 */
const importance: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Shared by the whole module: at most one tap listener is kept, whichever `init` call set it last.
 */
let tapSubscription: { remove(): void } | undefined;

export const localNotifications: LocalNotificationsPort = {
  async createAndroidChannel(channel) {
    // Android keeps the importance, sound and vibration of a channel that already exists, so
    // changing those takes a new channel id.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance[channel.importance],
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
      bypassDnd: channel.bypassDnd,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    return true;
  },
  async setForegroundPresentation(p) {
    // Setting a handler replaces the earlier one. `alert` governs both the banner and the entry in
    // the notification list.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: p.alert,
        shouldShowList: p.alert,
        shouldPlaySound: p.sound,
        shouldSetBadge: p.badge,
      }),
    });
  },
  async init(onTap) {
    // Without this removal a second `init` would leave two listeners, and one tap would run both
    // callbacks.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener(() => onTap());
  },
  async show(n) {
    // The identifier comes from the numeric id, which is what makes a repeat replace the earlier
    // notification. A trigger with just a channel and no time delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title ?? null, body: n.body ?? null, color: n.color },
      trigger: { channelId: n.channelId },
    });
  },
};
