import { appSettings } from '@/settings';

import { loadFirebaseWebSdk } from './load_web_sdk';
import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  initializeCloudApp: async () => {
    const { getApps, initializeApp } = await loadFirebaseWebSdk();
    if (getApps().length > 0) return;
    const { firebase } = appSettings;
    // Google's sign-in popup and page are served from the project's auth
    // domain; the phones' SDKs need none.
    initializeApp({ ...firebase, authDomain: `${firebase.projectId}.firebaseapp.com` });
  },
};
