// Expo's start-up effects install the loader of split chunks, which the
// Firebase SDK's import() needs.
import 'expo';

import { firebaseApp } from '@/platform/firebase_app';
import { firebaseAuth } from '@/platform/firebase_auth';

// The Firebase SDK is a chunk of its own. Imported first by the entry, this
// starts its fetch before the rest of the app runs, and reads back the
// remembered user (the identity service's account look-up) as soon as it has
// come, instead of after the login screen asks for it: both travel while the
// main script runs. The login screen's own calls share this work, or do it
// again if it failed.
firebaseApp
  .initializeCloudApp()
  .then(() => firebaseAuth.currentUser())
  .catch(() => undefined);
