import { appSettings } from '@/settings';

import { chooseEmulatorAccount } from './emulator_chooser';
import { GoogleSignInCancelled, type GoogleSignIn } from './types';

// Google Identity Services, the web's Google sign-in. Only the parts the app
// uses are typed here.
type PromptMoment = { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean };
type IdentityServices = {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential: string }) => void;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
};

const scriptUrl = 'https://accounts.google.com/gsi/client';
let loading: Promise<IdentityServices> | undefined;

function identityServices(): Promise<IdentityServices> {
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const google = (window as unknown as { google?: IdentityServices }).google;
      if (google) resolve(google);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => {
      loading = undefined;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const usesEmulator = appSettings.firebaseAuthEmulatorHost !== null;

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    // Google cannot sign in to the Auth emulator; the app's own chooser makes the emulator's token.
    if (usesEmulator) return chooseEmulatorAccount();
    const google = await identityServices();
    return new Promise((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: appSettings.googleWebClientId,
        callback: (answer) => resolve({ idToken: answer.credential, accessToken: null }),
        auto_select: false,
        cancel_on_tap_outside: true,
      });
      google.accounts.id.prompt((moment) => {
        // After a chosen account the callback has already resolved, and this rejection is ignored.
        if (moment.isNotDisplayed() || moment.isSkippedMoment() || moment.isDismissedMoment()) {
          reject(new GoogleSignInCancelled());
        }
      });
    });
  },
  async signOut() {
    if (usesEmulator || loading === undefined) return;
    (await identityServices()).accounts.id.disableAutoSelect();
  },
};
