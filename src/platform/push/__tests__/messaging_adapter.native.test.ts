// The phone's push adapter against React Native Firebase and expo-notifications,
// mocked with the answers they give on Android and on iOS.
import type { NotificationBehavior, NotificationHandler, NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessaging } from '@/platform/push/types';

const mockRequestPermissions = jest.fn();
const mockSetNotificationHandler = jest.fn<void, [NotificationHandler | null]>();
// expo-notifications keeps the last tapped notification until it is cleared.
let mockLastResponse: NotificationResponse | null = null;
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  requestPermissionsAsync: (...args: unknown[]) => mockRequestPermissions(...args),
  setNotificationHandler: (handler: NotificationHandler | null) => mockSetNotificationHandler(handler),
  getLastNotificationResponse: () => mockLastResponse,
  clearLastNotificationResponse: () => {
    mockLastResponse = null;
  },
}));

const mockGetToken = jest.fn();
const mockDeleteToken = jest.fn();
// React Native Firebase hands out the opening tap once: on Android it marks
// the intent's message as read, on iOS it forgets the tap its delegate kept.
let mockInitialNotification: Record<string, unknown> | null = null;
const mockOpenedListeners = new Set<(message: Record<string, unknown>) => void>();
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: () => mockGetToken(),
  deleteToken: () => mockDeleteToken(),
  getInitialNotification: async () => {
    const message = mockInitialNotification;
    mockInitialNotification = null;
    return message;
  },
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: (_messaging: unknown, listener: (message: Record<string, unknown>) => void) => {
    mockOpenedListeners.add(listener);
    return () => mockOpenedListeners.delete(listener);
  },
  setBackgroundMessageHandler: jest.fn(),
}));

const { pushMessaging } = jest.requireActual<{ pushMessaging: PushMessaging }>('@/platform/push');

beforeEach(() => {
  mockRequestPermissions.mockReset();
  mockGetToken.mockReset();
  mockSetNotificationHandler.mockReset();
  mockLastResponse = null;
  mockInitialNotification = null;
  mockOpenedListeners.clear();
  mockDeleteToken.mockReset();
});

describe('requestPermission', () => {
  // expo-notifications' answers: the status, and each platform's own record.
  const answers: { name: string; answer: Record<string, unknown> }[] = [
    {
      name: 'Android 13: allowed',
      answer: { status: 'granted', granted: true, canAskAgain: true, expires: 'never', android: { importance: 3 } },
    },
    {
      name: 'Android 13: refused',
      answer: { status: 'denied', granted: false, canAskAgain: true, expires: 'never', android: { importance: 0 } },
    },
    {
      name: 'iOS: refused',
      answer: {
        status: 'denied',
        granted: false,
        canAskAgain: false,
        expires: 'never',
        ios: { status: 1, allowsAlert: false, allowsBadge: false, allowsSound: false },
      },
    },
  ];

  it.each(answers)('$name: asks for alert, badge and sound and resolves', async ({ answer }) => {
    mockRequestPermissions.mockResolvedValue(answer);
    await expect(pushMessaging.requestPermission()).resolves.toBeUndefined();
    expect(mockRequestPermissions).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });
});

describe('getToken', () => {
  it('gives the token, and none for an empty one', async () => {
    mockGetToken.mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    expect(await pushMessaging.getToken()).toBe('fcm-token');
    expect(await pushMessaging.getToken()).toBeUndefined();
  });

  it.each([
    { name: 'iOS before APNs registration', code: 'messaging/unregistered' },
    { name: 'Android without Play services', code: 'messaging/unknown' },
  ])('$name: the rejection reaches the caller', async ({ code }) => {
    mockGetToken.mockRejectedValue(Object.assign(new Error(`[${code}]`), { code }));
    await expect(pushMessaging.getToken()).rejects.toMatchObject({ code });
  });
});

type Os = 'android' | 'ios';

const url = 'https://school.test/student/homework.php?id=7';
const data = { url, login: 'yes', id_student: '1001', badge: '2' };

/** A tapped notification's message as React Native Firebase serialises it on each system. */
const firebaseMessage: Record<Os, Record<string, unknown>> = {
  android: {
    messageId: '0:1767380000000000%f1e2d3c4f1e2d3c4',
    from: '123456789012',
    sentTime: 1767380000000,
    ttl: 2419200,
    priority: 1,
    originalPriority: 1,
    collapseKey: 'com.vemra.parents',
    data,
    notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้', android: { sound: 'default' } },
  },
  ios: {
    messageId: '1767380000000001',
    from: '123456789012',
    data,
    notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้', ios: { badge: 2 } },
  },
};

/** The same tap as expo-notifications reports it on iOS: the Firebase data sit in the APNs payload. */
function expoResponse(
  overrides: { actionIdentifier?: string; trigger?: unknown; messageId?: string } = {},
): NotificationResponse {
  const payload = {
    aps: { alert: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' }, badge: 2, sound: 'default', 'mutable-content': 1 },
    'gcm.message_id': overrides.messageId ?? '1767380000000001',
    'gcm.n.e': '1',
    'google.c.a.e': '1',
    'google.c.sender.id': '123456789012',
    'google.c.fid': 'fEd1234567890',
    fcm_options: { image: 'https://school.test/a.png' },
    ...data,
  };
  return {
    actionIdentifier: overrides.actionIdentifier ?? 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1767380000,
      request: {
        identifier: 'F3C6D0B8-4E0A-4B8E-9C4B-1A2B3C4D5E6F',
        content: {
          title: 'การบ้าน',
          subtitle: null,
          body: 'ส่งพรุ่งนี้',
          badge: 2,
          sound: 'default',
          launchImageName: null,
          // Only Expo's own push format fills it (the payload's "body").
          data: null,
          attachments: [],
          categoryIdentifier: null,
          threadIdentifier: null,
          targetContentIdentifier: null,
          interruptionLevel: 'active',
        },
        trigger: overrides.trigger ?? { class: 'UNPushNotificationTrigger', type: 'push', repeats: false, payload },
      },
    },
  } as unknown as NotificationResponse;
}

const expected = { notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' }, data };

describe('getInitialNotification', () => {
  const cases: {
    name: string;
    os: Os;
    firebase?: Record<string, unknown>;
    expo?: NotificationResponse;
    message: unknown;
  }[] = [
    { name: 'Android: the tap on the intent', os: 'android', firebase: firebaseMessage.android, message: expected },
    { name: 'Android: opened from its icon', os: 'android', message: undefined },
    {
      name: "Android: expo-notifications' record is not read",
      os: 'android',
      expo: expoResponse(),
      message: undefined,
    },
    {
      name: 'iOS: the tap both delegates saw',
      os: 'ios',
      firebase: firebaseMessage.ios,
      expo: expoResponse(),
      message: expected,
    },
    {
      name: 'iOS: the tap only React Native Firebase saw',
      os: 'ios',
      firebase: firebaseMessage.ios,
      message: expected,
    },
    { name: 'iOS: the tap only expo-notifications saw', os: 'ios', expo: expoResponse(), message: expected },
    { name: 'iOS: opened from its icon', os: 'ios', message: undefined },
    {
      name: 'iOS: a dismissal, not a tap',
      os: 'ios',
      expo: expoResponse({ actionIdentifier: 'com.apple.UNNotificationDismissActionIdentifier' }),
      message: undefined,
    },
    {
      name: 'iOS: a local notification',
      os: 'ios',
      expo: expoResponse({ trigger: { type: 'timeInterval', seconds: 60, repeats: false } }),
      message: undefined,
    },
  ];

  it.each(cases)('$name', async ({ os, firebase, expo, message }) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockInitialNotification = firebase ?? null;
    mockLastResponse = expo ?? null;
    expect(await pushMessaging.getInitialNotification()).toEqual(message);
    // Handed out once, also where only expo-notifications held it.
    expect(await pushMessaging.getInitialNotification()).toBeUndefined();
  });

  it('iOS: a notification with data only has no texts', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const response = expoResponse();
    Object.assign(response.notification.request.content, { title: null, body: null });
    mockLastResponse = response;
    expect(await pushMessaging.getInitialNotification()).toEqual({ notification: undefined, data });
  });
});

describe('a tap reported both ways', () => {
  const tap = (messageId: string) => ({ ...firebaseMessage.android, messageId });
  const report = (message: Record<string, unknown>) => mockOpenedListeners.forEach((listener) => listener(message));

  it.each<Os>(['android', 'ios'])(
    '%s: one a listener had is not handed out again as the opening one, which the library still keeps',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const listener = jest.fn();
      const unsubscribe = pushMessaging.onNotificationOpenedApp(listener);
      report(tap(`${os}:running`));
      unsubscribe();
      expect(listener).toHaveBeenCalledWith(expected);

      mockInitialNotification = tap(`${os}:running`);
      expect(await pushMessaging.getInitialNotification()).toBeUndefined();
    },
  );

  it.each<Os>(['android', 'ios'])('%s: the opening one does not reach a listener again', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockInitialNotification = tap(`${os}:opening`);
    expect(await pushMessaging.getInitialNotification()).toEqual(expected);

    const listener = jest.fn();
    pushMessaging.onNotificationOpenedApp(listener);
    report(tap(`${os}:opening`));
    expect(listener).not.toHaveBeenCalled();
    report(tap(`${os}:later`));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('iOS: the opening one only expo-notifications saw does not reach a listener again', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockLastResponse = expoResponse({ messageId: 'ios:expo-opening' });
    expect(await pushMessaging.getInitialNotification()).toEqual(expected);
    const listener = jest.fn();
    pushMessaging.onNotificationOpenedApp(listener);
    report({ ...firebaseMessage.ios, messageId: 'ios:expo-opening' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('setForegroundPresentationOptions', () => {
  const presented = { alert: false, badge: true, sound: true };

  it("iOS: expo-notifications' handler answers with that presentation, for every notification", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await pushMessaging.setForegroundPresentationOptions(presented);
    expect(mockSetNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = mockSetNotificationHandler.mock.calls[0]?.[0];
    const behavior: NotificationBehavior | undefined = await handler?.handleNotification(expoResponse().notification);
    expect(behavior).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it("agrees with firebase.json's options, which React Native Firebase uses without another delegate", () => {
    const firebaseJson = jest.requireActual<{ 'react-native': Record<string, unknown> }>('../../../../firebase.json');
    expect(firebaseJson['react-native'].messaging_ios_foreground_presentation_options).toEqual(['badge', 'sound']);
  });

  it('Android: sets no handler, as the system never asks while the app is in front', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await pushMessaging.setForegroundPresentationOptions(presented);
    expect(mockSetNotificationHandler).not.toHaveBeenCalled();
  });
});

describe('deleteToken', () => {
  it('drops the token: the library resolves with nothing on both platforms', async () => {
    mockDeleteToken.mockResolvedValue(undefined);
    await expect(pushMessaging.deleteToken()).resolves.toBeUndefined();
    expect(mockDeleteToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'Android offline', code: 'messaging/unknown' },
    { name: 'iOS before APNs registration', code: 'messaging/unregistered' },
  ])('$name: the rejection reaches the caller', async ({ code }) => {
    mockDeleteToken.mockRejectedValue(Object.assign(new Error(`[${code}]`), { code }));
    await expect(pushMessaging.deleteToken()).rejects.toMatchObject({ code });
  });
});
