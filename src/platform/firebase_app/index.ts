import { getApps, initializeApp } from 'firebase/app';

import { appSettings } from '@/utility/app_settings';

import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  initializeCloudApp: async () => {
    if (getApps().length === 0) initializeApp({ ...appSettings.firebase });
  },
};
