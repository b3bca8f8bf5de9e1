import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Badge } from './types';

export const badge: Badge = {
  // iOS always has the badge; on Android it depends on the launcher, which
  // setBadgeCountAsync quietly ignores when it has none.
  isSupported: async () => Platform.OS === 'ios' || Platform.OS === 'android',
  remove: async () => {
    await Notifications.setBadgeCountAsync(0);
  },
  setCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
};
