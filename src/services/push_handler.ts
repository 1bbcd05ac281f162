import { log } from '@/core/log';
import { localNotifications } from '@/platform/local_notifications/local_notifications';
import type {
  AndroidChannel,
  LocalNotificationsPort,
} from '@/platform/local_notifications/local_notifications_port';
import { push } from '@/platform/push/push';
import type { PushMessage, PushPort } from '@/platform/push/push_port';

export const channel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: false,
};

export const notificationAccent = '#00754A';

export type PushDeps = {
  push?: PushPort;
  localNotifications?: LocalNotificationsPort;
};

/** A 31-bit number that differs from message to message: replaces only its own notification. */
function notificationId(message: PushMessage): number {
  const n = message.notification;
  const text = `${message.messageId ?? ''}\u0000${n?.title ?? ''}\u0000${n?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Shows the message's notification part, if it has one; does not wait for it. */
export function showPushNotification(
  message: PushMessage,
  notifications: LocalNotificationsPort = localNotifications,
): void {
  const n = message.notification;
  if (n === undefined) return;
  void notifications
    .show({
      id: notificationId(message),
      title: n.title,
      body: n.body,
      channelId: channel.id,
      color: notificationAccent,
    })
    .catch((e: unknown) => log(`Showing a notification failed: ${String(e)}`));
}

/**
 * A message delivered while the app is not in the foreground. The system has shown its
 * notification part already, so nothing is shown again here.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  { push: pushPort = push }: PushDeps = {},
): Promise<void> {
  await pushPort.init();
  log(`Handling a background message ${message.messageId ?? ''}`);
}

/** A message delivered while the app is in the foreground: the app shows it itself. */
export async function firebaseMessagingForegroundHandler(
  message: PushMessage,
  { push: pushPort = push, localNotifications: notifications = localNotifications }: PushDeps = {},
): Promise<void> {
  await pushPort.init();
  showPushNotification(message, notifications);
  log(`Handling a background message ${message.messageId ?? ''}`);
}
