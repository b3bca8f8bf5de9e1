import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Badge } from './types';

/** The library answers false when the system did not take the count (iOS without the badge permission). */
async function setIconCount(count: number): Promise<void> {
  if (!(await Notifications.setBadgeCountAsync(count))) throw new Error(`The badge count ${count} was refused`);
}

export const badge: Badge = {
  // iOS shows the count only while the parent allows badges. Android has no
  // app badge of its own (launchers draw their dot from the notifications
  // shown), and there the library clears a count by cancelling every
  // notification of the app, the one a background message has just brought
  // included: so Android has no badge here.
  isSupported: async () => {
    if (Platform.OS !== 'ios') return false;
    const permission = await Notifications.getPermissionsAsync();
    return permission.ios?.allowsBadge === true;
  },
  remove: () => setIconCount(0),
  setCount: (count) => setIconCount(count),
};
