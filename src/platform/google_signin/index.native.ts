import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { appSettings } from '@/settings';

import { chooseEmulatorAccount } from './emulator_chooser';
import { GoogleSignInCancelled, type GoogleSignIn } from './types';

// A fresh client for each operation: configured with the standard sign-in
// option, no extra scopes and no offline access (no server auth code).
function configureClient(): void {
  GoogleSignin.configure({ webClientId: appSettings.googleWebClientId, offlineAccess: false });
}

const usesEmulator = appSettings.firebaseAuthEmulatorHost !== null;

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    // Google's SDK cannot make tokens the Auth emulator accepts.
    if (usesEmulator) return chooseEmulatorAccount();
    configureClient();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await GoogleSignin.signIn();
    if (result.type === 'cancelled') throw new GoogleSignInCancelled();
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  },
  async signOut() {
    if (usesEmulator) return;
    configureClient();
    await GoogleSignin.signOut();
  },
};
