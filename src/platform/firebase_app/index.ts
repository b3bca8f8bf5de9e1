import { appSettings } from '@/config';

import { loadFirebaseWebSdk } from './load_web_sdk';
import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  initializeCloudApp: async () => {
    const { getApps, initializeApp } = await loadFirebaseWebSdk();
    if (getApps().length > 0) return;
    // The options carry the auth domain, which only the web's sign-in pages need.
    initializeApp(appSettings.firebase);
  },
};
