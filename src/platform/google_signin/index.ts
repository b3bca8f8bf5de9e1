import { toFirebaseUser } from '@/platform/firebase_auth/user';
import { usesAuthEmulator, webAuth } from '@/platform/firebase_auth/web_auth';

import { chooseEmulatorAccount } from './emulator_chooser';
import { GoogleSignInCancelled, type GoogleSignIn } from './types';

// Google's sign-in on the web runs through Firebase Authentication itself: a
// popup with Google's account chooser, which answers every tap. (Google's
// One Tap prompt would not: one dismissal silences it for weeks.) Where the
// browser blocks the popup, the page goes to Google's sign-in page instead
// and comes back signed in; the login screen's restoring of the remembered
// user ends that sign-in (firebaseAuth.currentUser).

/** The popup went away without an account: closed, or replaced by a newer one. */
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);
/** No popup could be shown here; the whole page goes to Google instead. */
const redirectCodes = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    // Google cannot sign in to the Auth emulator; the app's own chooser makes the emulator's token.
    if (usesAuthEmulator) return chooseEmulatorAccount();
    const { sdk, auth } = await webAuth();
    const provider = new sdk.GoogleAuthProvider();
    // The chooser every time, as on the phones after a sign-out: a shared
    // phone's browser may hold someone else's Google session.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await sdk.signInWithPopup(auth, provider, sdk.browserPopupRedirectResolver);
      return { kind: 'firebaseUser', user: toFirebaseUser(result.user) };
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && cancelCodes.has(code)) throw new GoogleSignInCancelled();
      if (code === undefined || !redirectCodes.has(code)) throw error;
    }
    // Leaves the page; the promise never settles while it does.
    return sdk.signInWithRedirect(auth, provider, sdk.browserPopupRedirectResolver);
  },
  // Firebase's sign-out is the whole of it: the app holds no Google session of
  // its own on the web, and the next popup asks for the account again.
  signOut: async () => undefined,
};
