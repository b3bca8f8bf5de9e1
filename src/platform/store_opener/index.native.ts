import { Linking, Platform } from 'react-native';

import { type StoreOpener, storeWebPages } from './types';

const storeApps = {
  android: (id: string) => `market://details?id=${encodeURIComponent(id)}`,
  ios: (id: string) => `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}`,
} as const;

export const storeOpener: StoreOpener = {
  async openStorePage({ androidAppId, iosAppId }) {
    const side = Platform.OS === 'ios' ? 'ios' : 'android';
    const id = side === 'ios' ? iosAppId : androidAppId;
    try {
      await Linking.openURL(storeApps[side](id));
    } catch {
      // A phone without the store app (an emulator, a de-Googled phone) still has a browser.
      await Linking.openURL(storeWebPages[side](id));
    }
  },
};
