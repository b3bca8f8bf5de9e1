import { type StoreOpener, storeWebPages } from './types';

// A browser has no store app: open the store's web page of the phone's kind in a new tab.
export const storeOpener: StoreOpener = {
  async openStorePage({ androidAppId, iosAppId }) {
    const apple = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
    const address = apple ? storeWebPages.ios(iosAppId) : storeWebPages.android(androidAppId);
    window.open(address, '_blank', 'noopener');
  },
};
