import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

type RemoteMessage = Parameters<Parameters<typeof setBackgroundMessageHandler>[1]>[0];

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
};
