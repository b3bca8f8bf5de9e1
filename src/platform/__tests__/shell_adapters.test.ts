// Runs in the native and the web project, so each side of the adapters is exercised.
import { Platform } from 'react-native';

import type { Badge } from '@/platform/badge/types';
import type { BrowserTab } from '@/platform/browser_tab/types';
import type { Preferences } from '@/platform/preferences/types';

// Serves the phone's adapter: setBadgeCountAsync answers true because the adapter treats a false
// answer as a refusal and throws, and allowsBadge is the field its isSupported reads.
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    ios: { status: 2, allowsBadge: true },
  })),
}));

/**
 * The real adapters are loaded here, past any mock registered for these paths; the module resolver
 * picks the native or the web side.
 */
const { badge } = jest.requireActual<{ badge: Badge }>('@/platform/badge');
const { browserTab } = jest.requireActual<{ browserTab: BrowserTab }>('@/platform/browser_tab');
const { preferences } = jest.requireActual<{ preferences: Preferences }>('@/platform/preferences');

const isWeb = Platform.OS === 'web';

describe('preferences', () => {
  it('keeps a text under its key', async () => {
    // An unset key reads as null, not as an empty text.
    expect(await preferences.getString('privacy_accept')).toBeNull();
    await preferences.setString('privacy_accept', 'Y');
    expect(await preferences.getString('privacy_accept')).toBe('Y');
  });
});

describe('browser tab', () => {
  it('reports the opening once the tab is open', async () => {
    const opened = jest.fn();
    // With noopener a browser returns null from window.open even when the tab opens, so onOpened
    // must not depend on the returned value.
    const open = isWeb ? jest.spyOn(window, 'open').mockReturnValue(null) : undefined;
    await browserTab.open('https://school.test/page', {
      onOpened: opened,
      onInitialLoadCompleted: jest.fn(),
      onClosed: jest.fn(),
    });
    expect(opened).toHaveBeenCalledTimes(1);
    if (open) expect(open).toHaveBeenCalledWith('https://school.test/page', '_blank', 'noopener');
  });
});

// The suite for the other platform is skipped rather than left out, so it still shows in the
// report.
(isWeb ? describe : describe.skip)('badge on the web', () => {
  type BadgingNavigator = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };
  const nav = globalThis.navigator as unknown as BadgingNavigator;
  // The test environment's navigator is shared, so methods added by one test would make the API
  // look present in the next.
  afterEach(() => {
    delete nav.setAppBadge;
    delete nav.clearAppBadge;
  });

  it('is unsupported without the Badging API', async () => {
    expect(await badge.isSupported()).toBe(false);
    // Without the API the call resolves quietly, so a caller that skips isSupported gets no
    // rejection.
    await expect(badge.setCount(3)).resolves.toBeUndefined();
  });

  it('goes through the Badging API', async () => {
    // Added after the adapter was loaded, so isSupported has to look for the methods when it is
    // called.
    nav.setAppBadge = jest.fn().mockResolvedValue(undefined);
    nav.clearAppBadge = jest.fn().mockResolvedValue(undefined);
    expect(await badge.isSupported()).toBe(true);
    await badge.remove();
    await badge.setCount(5);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(nav.setAppBadge).toHaveBeenCalledWith(5);
  });
});

(isWeb ? describe.skip : describe)('badge on the phone', () => {
  it('sets the icon count through expo-notifications', async () => {
    const { setBadgeCountAsync: setBadgeCount } = jest.requireMock<{ setBadgeCountAsync: jest.Mock }>(
      'expo-notifications',
    );
    expect(await badge.isSupported()).toBe(true);
    await badge.remove();
    await badge.setCount(7);
    // On the phone, remove is a count of 0, so remove followed by setCount(7) gives the calls 0
    // and 7; isSupported adds none.
    expect(setBadgeCount.mock.calls).toEqual([[0], [7]]);
  });
});
