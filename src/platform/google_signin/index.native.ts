import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';

import { appSettings } from '@/config';

import { chooseEmulatorAccount } from './emulator_chooser';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleTokens } from './types';

let configured = false;

// The standard sign-in option, no extra scopes and no offline access (no
// server auth code). Configured once, at the first use: each configure call
// sets the native client up anew, and signIn waits until it has.
function configureOnce(): void {
  if (configured) return;
  GoogleSignin.configure({ webClientId: appSettings.googleWebClientId, offlineAccess: false });
  configured = true;
}

/** The id token travels in the sign-in answer; Firebase needs nothing else from Google. */
function tokensOf(response: SignInResponse): GoogleTokens {
  switch (response.type) {
    case 'success': {
      const { idToken } = response.data;
      // Only without a web client id does Google leave the id token out.
      if (idToken === null) throw new Error('Google gave no identity token');
      return { kind: 'tokens', idToken, accessToken: null };
    }
    case 'cancelled':
      throw new GoogleSignInCancelled();
  }
}

const usesEmulator = appSettings.firebaseAuthEmulatorHost !== null;

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    // Google's SDK cannot make tokens the Auth emulator accepts.
    if (usesEmulator) return chooseEmulatorAccount();
    configureOnce();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return tokensOf(await GoogleSignin.signIn());
  },
  async signOut() {
    if (usesEmulator) return;
    configureOnce();
    await GoogleSignin.signOut();
  },
};
