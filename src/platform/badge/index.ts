import type { Badge } from './types';

// The Badging API: installed web apps show the count on their icon.
type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const badgingNavigator = (): BadgingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);

export const badge: Badge = {
  isSupported: async () => typeof badgingNavigator()?.setAppBadge === 'function',
  remove: async () => {
    await badgingNavigator()?.clearAppBadge?.();
  },
  setCount: async (count) => {
    await badgingNavigator()?.setAppBadge?.(count);
  },
};
