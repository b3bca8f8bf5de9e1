import type { MessagePayload, Unsubscribe } from 'firebase/messaging';

import { type FirebaseWebSdk, loadFirebaseWebSdk } from '@/platform/firebase_app/load_web_sdk';
import { isScriptCacheWorker } from '@/platform/script_cache';

import type { PushMessage, PushMessaging } from './types';

// Firebase Cloud Messaging in a browser. Its push subscription lives in a
// service worker, which is also what would receive background messages and
// show their notifications; this app installs none for that (background web
// push is beyond what the web build offers; its own worker only keeps the
// scripts), so a token exists only when the page runs under a service worker
// that someone else registered and the parent has already allowed
// notifications. Nothing here asks for that permission:
// without the service worker a yes would bring no push message, and browsers
// refuse or hide a prompt that no tap asked for.

let supported: Promise<FirebaseWebSdk | undefined> | undefined;

/**
 * The SDK once it is fetched, or undefined when this browser cannot take push
 * messages. A failed fetch is not kept, so the next call tries again.
 */
const supportedMessaging = (): Promise<FirebaseWebSdk | undefined> => {
  supported ??= loadFirebaseWebSdk().then(
    async (sdk) => ((await sdk.isSupported().catch(() => false)) ? sdk : undefined),
    () => {
      supported = undefined;
      return undefined;
    },
  );
  return supported;
};

function toPushMessage(payload: MessagePayload): PushMessage {
  const { title, body } = payload.notification ?? {};
  return { notification: payload.notification ? { title, body } : undefined, data: { ...payload.data } };
}

const none = () => undefined;

const servesNoPush = (registration: ServiceWorkerRegistration) =>
  [registration.installing, registration.waiting, registration.active].some(
    (worker) => worker !== null && isScriptCacheWorker(worker.scriptURL),
  );

export const firebaseWebMessaging: PushMessaging = {
  setBackgroundMessageHandler: none,
  // While the page is in front, Firebase hands the message to onMessage and shows nothing itself.
  setForegroundPresentationOptions: async () => undefined,
  requestPermission: async () => undefined,
  getToken: async () => {
    const sdk = await supportedMessaging();
    if (sdk === undefined) return undefined;
    if (Notification.permission !== 'granted') return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    // The app's own worker only keeps its scripts: it shows no push message.
    if (registration === undefined || servesNoPush(registration)) return undefined;
    const token = await sdk.getToken(sdk.getMessaging(), { serviceWorkerRegistration: registration });
    return token === '' ? undefined : token;
  },
  // Only a page that could have had a token has one to drop.
  deleteToken: async () => {
    const sdk = await supportedMessaging();
    if (sdk === undefined || Notification.permission !== 'granted') return;
    await sdk.deleteToken(sdk.getMessaging());
  },
  // The web SDK reports no token refresh; a new token is found when a main screen next registers.
  onTokenRefresh: () => none,
  onMessage: (listener) => {
    let unsubscribe: Unsubscribe | undefined;
    let cancelled = false;
    void supportedMessaging().then((sdk) => {
      if (sdk !== undefined && !cancelled) {
        unsubscribe = sdk.onMessage(sdk.getMessaging(), (payload) => listener(toPushMessage(payload)));
      }
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  },
  // A tapped web notification belongs to the service worker, which the app does not have.
  onNotificationOpenedApp: () => none,
  getInitialNotification: async () => undefined,
};
