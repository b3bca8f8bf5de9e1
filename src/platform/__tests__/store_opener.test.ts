// Runs in the native (iOS) and the web project, so each side of the adapter is exercised.
import { Linking, Platform } from 'react-native';

import type { StoreOpener } from '@/platform/store_opener/types';

const { storeOpener } = jest.requireActual<{ storeOpener: StoreOpener }>('@/platform/store_opener');

/**
 * Both ids are passed every time; the adapter picks the one that suits the device.
 */
const ids = { androidAppId: 'th.ac.vemra.parents', iosAppId: '1500000001' };
const isWeb = Platform.OS === 'web';

(isWeb ? describe : describe.skip)('storeOpener on the web', () => {
  const open = jest.fn();
  let userAgent: jest.SpyInstance<string, []>;
  beforeEach(() => {
    open.mockReset();
    // Replaces window.open, so no tab is opened and the arguments can be read back.
    window.open = open;
    // userAgent is a getter on the navigator, so the spy needs the 'get' form; each case then
    // supplies its own text.
    userAgent = jest.spyOn(window.navigator, 'userAgent', 'get');
  });
  afterEach(() => userAgent.mockRestore());

  it.each([
    {
      phone: 'an Android phone',
      agent: 'Mozilla/5.0 (Linux; Android 14)',
      url: 'https://play.google.com/store/apps/details?id=th.ac.vemra.parents',
    },
    {
      phone: 'an iPhone',
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      url: 'https://apps.apple.com/app/id1500000001',
    },
  ])('opens the store page for $phone in a new tab', async ({ agent, url }) => {
    // Set before the call, because the store is chosen from this text: Android leads to the page
    // with androidAppId, iPhone to the page with iosAppId.
    userAgent.mockReturnValue(agent);
    await storeOpener.openStorePage(ids);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});

(isWeb ? describe.skip : describe)('storeOpener on the phone (iOS)', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => openURL.mockRestore());

  it('opens the App Store app on the iOS id', async () => {
    // A resolved openURL counts as opened, so exactly one call is expected and the web address is
    // not tried.
    openURL.mockResolvedValue(true);
    await storeOpener.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([['itms-apps://apps.apple.com/app/id1500000001']]);
  });

  it('falls back to the store web page when no store app takes the address', async () => {
    // Only the first call rejects; the second resolves, so the fallback itself succeeds and
    // openStorePage does not reject.
    openURL.mockRejectedValueOnce(new Error('no handler')).mockResolvedValue(true);
    await storeOpener.openStorePage(ids);
    // The order is part of the check: first the store app's own scheme, then the https page with
    // the same id.
    expect(openURL.mock.calls).toEqual([
      ['itms-apps://apps.apple.com/app/id1500000001'],
      ['https://apps.apple.com/app/id1500000001'],
    ]);
  });
});
