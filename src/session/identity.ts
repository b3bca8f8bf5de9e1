import { firebaseApp } from '@/platform/firebase_app';
import { firebaseAuth } from '@/platform/firebase_auth';
import type { FirebaseUser } from '@/platform/firebase_auth/types';
import { googleSignIn } from '@/platform/google_signin';

import { debugLog } from '@/lib/debug_log';

export type { FirebaseUser };

// Set when a sign-out failed: the identity service may still remember the user
// the app meant to sign out, and restoring that user silently would undo a
// sign-out or repeat a refused exchange. An interactive sign-in lifts it.
let signOutPending = false;

/** Google sign-in through Firebase Authentication; the identity service keeps the signed-in user. */
export const identity = {
  /**
   * Interactive sign-in. Raises when the parent closes the account picker,
   * when the tokens cannot be had, or when Firebase refuses the credential.
   */
  async signInWithGoogle(): Promise<FirebaseUser | null> {
    await firebaseApp.initializeCloudApp();
    const answer = await googleSignIn.signIn();
    const user =
      answer.kind === 'firebaseUser'
        ? answer.user
        : await firebaseAuth.signInWithGoogleCredential(answer.idToken, answer.accessToken);
    signOutPending = false;
    return user;
  },

  /** The user Firebase Authentication remembers from an earlier run, if any and not signed out since. */
  async currentUser(): Promise<FirebaseUser | null> {
    await firebaseApp.initializeCloudApp();
    if (signOutPending) return null;
    return firebaseAuth.currentUser();
  },

  /** Signs out of Firebase, then out of the Google account; a failure of either reaches the caller. */
  async signOut(): Promise<void> {
    signOutPending = true;
    await firebaseAuth.signOut();
    await googleSignIn.signOut();
    signOutPending = false;
    debugLog('User Signed Out');
  },
};
