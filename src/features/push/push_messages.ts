import { useEffect } from 'react';

import { navigationRef } from '@/navigation/routes';
import { badge } from '@/platform/badge';
import { firebaseApp } from '@/platform/firebase_app';
import { pushMessaging } from '@/platform/push';
import type { PushMessage, Unsubscribe } from '@/platform/push/types';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';

import { openAccessPage, openWithProgress } from '@/features/access_page/access_page';
import { showNotificationWithoutView, showNotificationWithView } from './push_alert';
import { takeOpeningNotification } from './opening_notification';
import { decodePushData } from './push_data';
import { pushTexts } from '@/texts/push';

/** How a main screen differs in its push handling: a tapped message without a link brings home, except on home. */
type Member = { readonly isHome: boolean };

/** "foreground": shown as an alert; "background": its notification was tapped and it is acted on at once. */
type MessageMode = 'foreground' | 'background';

/** One screen's registration: live until the screen closes. */
type Registration = { active: boolean; readonly unsubscribes: Unsubscribe[] };

/**
 * Push registration and message handling of a main screen. Registration runs
 * each time the screen opens; its subscriptions end when the screen closes,
 * so only the main screen that is open acts on a message.
 */
export function useFirebaseMessaging({ isHome }: Member): void {
  useEffect(() => {
    const registration: Registration = { active: true, unsubscribes: [] };
    // A failed registration shows nothing; the next main screen to open tries again.
    // Its subscriptions are made first, so the screen listens all the same.
    initFirebaseMessaging({ isHome }, registration).catch(() => undefined);
    return () => {
      registration.active = false;
      registration.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    };
  }, [isHome]);
}

async function initFirebaseMessaging(member: Member, registration: Registration): Promise<void> {
  await firebaseApp.initializeCloudApp();
  // The app's own alert shows a message that comes while it is in front; a
  // system banner over it would say the same twice. The sound and the badge
  // the message brings stay the system's.
  await pushMessaging.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
  if (!registration.active) return;
  // Listening comes before the token: on iOS getToken fails, or waits, until
  // the registration with APNs is done, and the screen must not stay deaf
  // meanwhile. The token then arrives through the refresh stream.
  registration.unsubscribes.push(
    // A refreshed token leaves pushToken alone, so the next main screen sends it once more.
    pushMessaging.onTokenRefresh((fresh) => {
      new ApiProvider(appData).savePushToken(fresh).catch(() => undefined);
    }),
    pushMessaging.onMessage((message) => {
      decodeMessage(message, 'foreground', member, registration).catch(() => undefined);
    }),
    pushMessaging.onNotificationOpenedApp((message) => {
      decodeMessage(message, 'background', member, registration).catch(() => undefined);
    }),
  );
  // The tap that opened the app waited for the parent to be signed in and
  // home to be up; it is then acted on as a tap in the background is.
  if (member.isHome) {
    takeOpeningNotification(() => registration.active)
      .then((message) => message && decodeMessage(message, 'background', member, registration))
      .catch(() => undefined);
  }
  await askNotificationPermissionOnce();
  const token = await pushMessaging.getToken();
  if (token !== undefined && token !== appData.pushToken) {
    // Kept before the request, so a screen opened meanwhile does not send it too.
    appData.pushToken = token;
    try {
      await new ApiProvider(appData).savePushToken(token);
    } catch (error) {
      // Not registered after all: the next main screen to open sends it again.
      if (appData.pushToken === token) appData.pushToken = '';
      throw error;
    }
  }
}

/**
 * Without the parent's permission iOS shows no notification and no badge, and
 * Android 13 and later show no notification: the first main screen after a
 * sign-in asks, the others do not. A refusal changes nothing else; whether
 * the system shows its dialog again later is the system's decision.
 */
async function askNotificationPermissionOnce(): Promise<void> {
  if (appData.notificationPermissionAsked) return;
  // Set before the dialog is up, so a screen opened meanwhile does not ask too.
  appData.notificationPermissionAsked = true;
  await pushMessaging.requestPermission().catch(() => undefined);
}

/**
 * The message's badge count. A badge call that fails is only logged: the count
 * is a hint, and the message's alert or link must still reach the parent.
 */
async function setBadge(count: number): Promise<void> {
  try {
    if (!(await badge.isSupported())) return;
    await badge.remove();
    // So "0" leaves the badge cleared.
    if (count > 0) await badge.setCount(count);
  } catch {
    debugLog('badge==>Failed to set the badge.');
  }
}

async function decodeMessage(
  message: PushMessage,
  mode: MessageMode,
  member: Member,
  registration: { readonly active: boolean },
): Promise<void> {
  const { hasLink, link, withLogin, pupilId, badgeCount } = decodePushData(message.data);
  if (badgeCount !== undefined) await setBadge(badgeCount);
  // The screen may have closed while the badge was being set.
  if (!registration.active) return;
  switch (mode) {
    case 'foreground': {
      const title = message.notification?.title;
      const shownTitle = title === undefined || title === '' ? pushTexts.fallbackTitle : title;
      const body = message.notification?.body ?? '';
      if (hasLink) showNotificationWithView(body, pupilId, shownTitle, link, withLogin);
      else showNotificationWithoutView(body, shownTitle);
      return;
    }
    case 'background':
      if (!hasLink) {
        // The main screen is the first on the stack; a screen opened over it
        // (a PDF) goes too, or it would stay above a second live main screen.
        if (!member.isHome && navigationRef.isReady()) {
          navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
        }
        return;
      }
      // The screen underneath stays as it was; the tab opens over it.
      // After the opening under way, if any: the parent's tap is never lost.
      await (withLogin ? openAccessPage(pupilId, link, 'wait-turn') : openWithProgress(link, 'wait-turn'));
      return;
  }
}
