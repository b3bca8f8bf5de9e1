// The phone's push adapter against React Native Firebase and expo-notifications,
// mocked with the answers they give on Android and on iOS.
import type { PushMessaging } from '@/platform/push/types';

const mockRequestPermissions = jest.fn();
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: (...args: unknown[]) => mockRequestPermissions(...args),
}));

const mockGetToken = jest.fn();
const mockDeleteToken = jest.fn();
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: () => mockGetToken(),
  deleteToken: () => mockDeleteToken(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const { pushMessaging } = jest.requireActual<{ pushMessaging: PushMessaging }>('@/platform/push');

beforeEach(() => {
  mockRequestPermissions.mockReset();
  mockGetToken.mockReset();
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
