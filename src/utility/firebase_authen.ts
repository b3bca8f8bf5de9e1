import { firebaseApp } from '@/platform/firebase_app';
import { firebaseAuth } from '@/platform/firebase_auth';
import type { FirebaseUser } from '@/platform/firebase_auth/types';
import { googleSignIn } from '@/platform/google_signin';

import { debugLog } from './debug_log';

export type { FirebaseUser };

/** Google sign-in through Firebase Authentication. Keeps nothing between calls: the identity service does. */
export const FireAuth = {
  /**
   * Interactive sign-in. Raises when the parent closes the account picker,
   * when the tokens cannot be had, or when Firebase refuses the credential.
   */
  async signInWithGoogle(): Promise<FirebaseUser | null> {
    await firebaseApp.initializeCloudApp();
    const tokens = await googleSignIn.signIn();
    return firebaseAuth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
  },

  /** The user Firebase Authentication remembers from an earlier run, if any. */
  async currentUser(): Promise<FirebaseUser | null> {
    await firebaseApp.initializeCloudApp();
    return firebaseAuth.currentUser();
  },

  /** Signs out of Firebase, then out of the Google account; a failure of either reaches the caller. */
  async signOut(): Promise<void> {
    await firebaseAuth.signOut();
    await googleSignIn.signOut();
    debugLog('User Signed Out');
  },
};
