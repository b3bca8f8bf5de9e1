import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation, PushMessage, PushMessaging } from './types';

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = remote.notification ?? {};
  return { notification: remote.notification ? { title, body } : undefined, data };
}

// The keys of an APNs payload that are the push service's own, not the
// message's data: the ones React Native Firebase leaves out of `data` too.
const serviceKeys = new Set(['aps', 'message_id', 'message_type', 'collapse_key', 'from', 'to', 'fcm_options']);
const isServiceKey = (key: string) => serviceKeys.has(key) || key.startsWith('gcm.') || key.startsWith('google.');

/**
 * Taps handed to the app in this run, by message id, each in one of two
 * ways. React Native Firebase keeps a tap it reported to a listener as the
 * opening one as well (on Android until the activity starts again: after
 * back on Android 11 and older, say), and could report an opening tap to a
 * listener too; so a tap reaches the app once, either way. A tap reported
 * while nothing listened (on iOS the opening tap itself, as the library
 * starts) was not handed out.
 */
const tapsHandedOutRunning = new Set<string>();
const tapsHandedOutOpening = new Set<string>();

/** The opening tap, unless a listener had it already; noted as handed out. */
function asOpeningTap(messageId: string | undefined, message: PushMessage | undefined): PushMessage | undefined {
  if (messageId === undefined || message === undefined) return message;
  if (tapsHandedOutRunning.has(messageId)) return undefined;
  tapsHandedOutOpening.add(messageId);
  return message;
}

/**
 * A tapped remote notification as expo-notifications reports it on iOS. Its
 * `content.data` is only Expo's own push format (the payload's "body"); a
 * Firebase message carries its data as the payload's top-level keys, which
 * the push trigger keeps.
 */
export function responseToPushMessage(response: Notifications.NotificationResponse): PushMessage | undefined {
  const payload = tappedPushPayload(response);
  if (payload === undefined) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (!isServiceKey(key) && typeof value === 'string') data[key] = value;
  }
  const { content } = response.notification.request;
  const title = content.title ?? undefined;
  const body = content.body ?? undefined;
  return { notification: title === undefined && body === undefined ? undefined : { title, body }, data };
}

/** The APNs payload of a tap on a remote notification; none for an action button, a dismissal or a local notification. */
function tappedPushPayload(response: Notifications.NotificationResponse): Record<string, unknown> | undefined {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { trigger } = response.notification.request;
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') {
    return undefined;
  }
  return trigger.payload ?? {};
}

/**
 * expo-notifications' last tapped notification, read once: the library keeps
 * it for the life of the process, and a reload of the app would find it again.
 */
function takeLastNotificationResponse(): PushMessage | undefined {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return undefined;
  Notifications.clearLastNotificationResponse();
  return asOpeningTap(firebaseMessageId(response), responseToPushMessage(response));
}

/** The id Firebase gave the message, the one React Native Firebase reports it under. */
function firebaseMessageId(response: Notifications.NotificationResponse): string | undefined {
  const id = tappedPushPayload(response)?.['gcm.message_id'];
  return typeof id === 'string' ? id : undefined;
}

/**
 * On iOS expo-notifications' notification-center delegate decides how a
 * notification that arrives in front is shown: React Native Firebase's own
 * delegate hands the question on to it, and falls back on firebase.json's
 * presentation options (the same choice) only where no other delegate is
 * installed. Without a handler expo-notifications shows nothing at all.
 * Android never asks: React Native Firebase's messaging service takes every
 * message there and shows nothing while the app is in front.
 */
function presentInForeground(options: ForegroundPresentation): void {
  if (Platform.OS !== 'ios') return;
  const behavior: Notifications.NotificationBehavior = {
    shouldShowBanner: options.alert,
    shouldShowList: options.alert,
    shouldPlaySound: options.sound,
    shouldSetBadge: options.badge,
  };
  Notifications.setNotificationHandler({ handleNotification: async () => behavior });
}

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  setForegroundPresentationOptions: async (options) => presentInForeground(options),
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
    onNotificationOpenedApp(getMessaging(), (remote) => {
      const { messageId } = remote;
      if (messageId !== undefined) {
        if (tapsHandedOutOpening.has(messageId)) return;
        tapsHandedOutRunning.add(messageId);
      }
      listener(toPushMessage(remote));
    }),
  // On Android React Native Firebase reads the message from the intent that
  // started the activity. On iOS each library keeps the tap its own
  // notification-center delegate saw, and which delegates iOS calls depends
  // on the order in which the two install themselves at launch (React Native
  // Firebase wraps a delegate it finds; expo-notifications leaves one it
  // finds in place), so the tap counts whichever saw it. Both are read, so
  // neither is handed out again later.
  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    const fromFirebase = remote === null ? undefined : asOpeningTap(remote.messageId, toPushMessage(remote));
    if (Platform.OS !== 'ios') return fromFirebase;
    const fromExpo = takeLastNotificationResponse();
    return fromFirebase ?? fromExpo;
  },
};
