import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging } from './types';

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = remote.notification ?? {};
  return { notification: remote.notification ? { title, body } : undefined, data };
}

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  // React Native Firebase has no call for this: iOS reads the presentation of
  // foreground notifications from firebase.json
  // (messaging_ios_foreground_presentation_options: alert, badge, sound) when
  // the app is built, and Android never shows them while the app is in front.
  setForegroundPresentationOptions: async () => undefined,
  // React Native Firebase's own request does nothing on Android, where
  // Android 13 and later keep every notification hidden until the app holds
  // POST_NOTIFICATIONS; expo-notifications asks for that there, and on iOS
  // for alert, badge and sound. A refusal is an answer like any other.
  requestPermission: async () => {
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  getToken: async () => {
    // On iOS this rejects until the app is registered with APNs, and may wait
    // for APNs to answer; the token then arrives through onTokenRefresh.
    const token = await getToken(getMessaging());
    return token === '' ? undefined : token;
  },
  // Android asks Firebase Installations for a new token next time; iOS drops
  // the APNs-bound FCM token the same way. Rejects when offline.
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
};
