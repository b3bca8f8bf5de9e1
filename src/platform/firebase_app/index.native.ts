import { getApps, initializeApp } from '@react-native-firebase/app';

import { appSettings } from '@/config';

import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  initializeCloudApp: async () => {
    // The native SDK usually starts itself from the platform's Firebase
    // config file; initialise from the settings only when it has not.
    if (getApps().length > 0) return;
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = appSettings.firebase;
    await initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket, databaseURL: '' });
  },
};
