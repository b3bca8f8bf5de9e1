import { usesAuthEmulator } from '@/platform/firebase_auth/web_auth';
import { signInByPopup } from '@/platform/firebase_auth/web_popup';

import { chooseEmulatorAccount } from './emulator_chooser';
import { GoogleSignInCancelled, type GoogleSignIn } from './types';

// Google's sign-in on the web runs through Firebase Authentication itself: a
// popup with Google's account chooser, which answers every tap. (Google's
// One Tap prompt would not: one dismissal silences it for weeks.) Where the
// browser blocks the popup, the page goes to Google's sign-in page instead
// and comes back signed in (signInByPopup).

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    // Google cannot sign in to the Auth emulator; the app's own chooser makes the emulator's token.
    if (usesAuthEmulator) return chooseEmulatorAccount();
    return signInByPopup(
      (sdk) => {
        const provider = new sdk.GoogleAuthProvider();
        // The chooser every time, as on the phones after a sign-out: a shared
        // phone's browser may hold someone else's Google session.
        provider.setCustomParameters({ prompt: 'select_account' });
        return provider;
      },
      () => new GoogleSignInCancelled(),
    );
  },
  // Firebase's sign-out is the whole of it: the app holds no Google session of
  // its own on the web, and the next popup asks for the account again.
  signOut: async () => undefined,
};
