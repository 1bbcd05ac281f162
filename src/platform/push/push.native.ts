// Android: Firebase Cloud Messaging through @react-native-firebase (modular API); the permission
// prompt through expo-notifications.
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushPort } from './push_port';

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) {
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const n = m.notification;
  return {
    messageId: m.messageId,
    notification: n ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

export const push: PushPort = {
  async init() {
    // The default app is set up natively from google-services.json; getApp fails when it is not.
    getApp();
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m)));
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(toMessage(m)));
  },
  async requestPermission() {
    // Firebase's requestPermission answers "authorized" on Android without asking; Android 13+
    // needs the POST_NOTIFICATIONS prompt, which expo-notifications shows.
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted ? 'granted' : 'denied';
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
};
