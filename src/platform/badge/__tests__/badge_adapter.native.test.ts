// The phone's badge adapter against expo-notifications, mocked with its
// answers on each platform: on iOS the permission record and whether the
// system took the count.
import { Platform } from 'react-native';

import type { Badge } from '@/platform/badge/types';

/**
 * Jest moves jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names start with mock.
 */
const mockGetPermissions = jest.fn();
const mockSetBadgeCount = jest.fn();
jest.mock('expo-notifications', () => ({
  // The wrapper looks the mock up when it is called, so the factory may run before the constants
  // above are set.
  getPermissionsAsync: () => mockGetPermissions(),
  setBadgeCountAsync: (count: number) => mockSetBadgeCount(count),
}));

const { badge } = jest.requireActual<{ badge: Badge }>('@/platform/badge');

/** expo-notifications' iOS answer, as it reads UNNotificationSettings. */
function iosPermission(status: number, allowsBadge: boolean | null) {
  // isSupported reads only ios.allowsBadge; the other fields complete the record. iosPermission(2,
  // false) is therefore granted and still gives no badge.
  return { status: status === 2 ? 'granted' : 'undetermined', granted: status === 2, ios: { status, allowsBadge } };
}

// Also puts back Platform.OS, which the isSupported cases replace.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  mockGetPermissions.mockReset();
  mockSetBadgeCount.mockReset();
});

describe('isSupported', () => {
  const cases: {
    name: string;
    os: 'ios' | 'android';
    permission?: ReturnType<typeof iosPermission>;
    supported: boolean;
  }[] = [
    { name: 'iOS with badges allowed', os: 'ios', permission: iosPermission(2, true), supported: true },
    { name: 'iOS with badges switched off', os: 'ios', permission: iosPermission(2, false), supported: false },
    { name: 'iOS, notifications refused', os: 'ios', permission: iosPermission(1, false), supported: false },
    { name: 'iOS, never asked', os: 'ios', permission: iosPermission(0, false), supported: false },
    { name: 'Android', os: 'android', supported: false },
  ];

  it.each(cases)('$name', async ({ os, permission, supported }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The Android case has no permission record, so this resolves to undefined; the adapter
    // answers false there without asking for one.
    mockGetPermissions.mockResolvedValue(permission);
    expect(await badge.isSupported()).toBe(supported);
    // Asking for support must leave the icon's count as it is.
    expect(mockSetBadgeCount).not.toHaveBeenCalled();
  });
});

describe('setting the count', () => {
  it('removes with 0 and sets the count when the system takes it', async () => {
    mockSetBadgeCount.mockResolvedValue(true);
    await badge.remove();
    await badge.setCount(7);
    expect(mockSetBadgeCount.mock.calls).toEqual([[0], [7]]);
  });

  // iOS answers false when badges were switched off after isSupported asked.
  it.each([
    { name: 'remove', run: () => badge.remove() },
    { name: 'setCount', run: () => badge.setCount(3) },
  ])('$name fails when the system refuses the count', async ({ run }) => {
    // The library reports a refusal as a resolved false, which the adapter has to turn into a
    // rejection. For remove the message reads 'The badge count 0 was refused'.
    mockSetBadgeCount.mockResolvedValue(false);
    await expect(run()).rejects.toThrow('refused');
  });
});
