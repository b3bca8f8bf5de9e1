import { appleSignIn } from '@/platform/apple_signin';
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

/** An interactive sign-in that ends with a Firebase user, or with none. */
async function interactiveSignIn(signIn: () => Promise<FirebaseUser | null>): Promise<FirebaseUser | null> {
  await firebaseApp.initializeCloudApp();
  const user = await signIn();
  signOutPending = false;
  return user;
}

/** Google or Apple sign-in through Firebase Authentication; the identity service keeps the signed-in user. */
export const identity = {
  /**
   * Interactive sign-in. Raises when the parent closes the account picker,
   * when the tokens cannot be had, or when Firebase refuses the credential.
   */
  signInWithGoogle(): Promise<FirebaseUser | null> {
    return interactiveSignIn(async () => {
      const answer = await googleSignIn.signIn();
      return answer.kind === 'firebaseUser'
        ? answer.user
        : firebaseAuth.signInWithGoogleCredential(answer.idToken, answer.accessToken);
    });
  },

  /** Whether the login screen offers Sign in with Apple: iOS, and the web where the build enables it. */
  async appleSignInAvailable(): Promise<boolean> {
    try {
      return await appleSignIn.isAvailable();
    } catch {
      return false;
    }
  },

  /** Interactive Apple sign-in; raises as signInWithGoogle does (AppleSignInCancelled when the sheet is closed). */
  signInWithApple(): Promise<FirebaseUser | null> {
    return interactiveSignIn(async () => {
      const answer = await appleSignIn.signIn();
      return answer.kind === 'firebaseUser' ? answer.user : firebaseAuth.signInWithAppleCredential(answer);
    });
  },

  /** The user Firebase Authentication remembers from an earlier run, if any and not signed out since. */
  async currentUser(): Promise<FirebaseUser | null> {
    await firebaseApp.initializeCloudApp();
    if (signOutPending) return null;
    return firebaseAuth.currentUser();
  },

  /**
   * Signs out of Firebase, then out of the Google account; a failure of either
   * reaches the caller. Apple has no session of the app's to end: out of
   * Firebase, the next Apple sign-in shows Apple's sheet again.
   */
  async signOut(): Promise<void> {
    signOutPending = true;
    await firebaseAuth.signOut();
    await googleSignIn.signOut();
    signOutPending = false;
    debugLog('User Signed Out');
  },
};
