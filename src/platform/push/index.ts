import { appSettings } from '@/config';

import { createDemoPushChannel } from './demo_channel';
import { firebaseWebMessaging } from './firebase_web';
import type { PushMessaging } from './types';

// The local stack's builds take their messages from the school server
// emulator; any other web build from Firebase Cloud Messaging.
export const pushMessaging: PushMessaging = appSettings.demoPushChannel
  ? createDemoPushChannel({ serverUrl: appSettings.schoolServerUrl })
  : firebaseWebMessaging;
