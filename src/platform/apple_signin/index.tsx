import { usesAuthEmulator } from '@/platform/firebase_auth/web_auth';
import { signInByPopup } from '@/platform/firebase_auth/web_popup';
import { appSettings } from '@/config';

import { chooseEmulatorAppleId } from './emulator_chooser';
import { nonceByteCount, nonceOf } from './nonce';
import { AppleSignInCancelled, type AppleSignIn } from './types';

export { AppleSignInButton } from './apple_button';

// On the web, Apple's sign-in runs through Firebase Authentication's popup
// (or page) for apple.com, as Google's does; Firebase makes and checks the
// nonce itself there. The build offers it only where the school has set up
// Apple's provider in its Firebase project.

export const appleSignIn: AppleSignIn = {
  isAvailable: async () => appSettings.appleSignInWeb,
  async signIn() {
    if (usesAuthEmulator) {
      const bytes = new Uint8Array(nonceByteCount);
      crypto.getRandomValues(bytes);
      return chooseEmulatorAppleId(nonceOf(bytes));
    }
    return signInByPopup(
      (sdk) => {
        const provider = new sdk.OAuthProvider('apple.com');
        provider.addScope('email');
        provider.addScope('name');
        // Apple's page in Thai, as the rest of the app.
        provider.setCustomParameters({ locale: 'th_TH' });
        return provider;
      },
      () => new AppleSignInCancelled(),
    );
  },
};
