import { emulatorChooserTexts } from '@/texts/sign_in';
import { type ChooserSetup, chooseOnEmulator } from '@/platform/google_signin/emulator_chooser';

import { emulatorAppleToken } from './emulator_token';
import type { Nonce } from './nonce';
import { AppleSignInCancelled, type AppleCredential } from './types';

// Apple cannot sign in to the Auth emulator; the local stack's chooser makes
// the token instead. Its first address is one of Apple's private relay
// addresses, as a parent who hides their e-mail from the app gets.
const appleChooser: ChooserSetup = {
  texts: emulatorChooserTexts.apple,
  testID: 'apple-chooser',
  defaultAccount: { email: 'k7x2m9qp4d@privaterelay.appleid.com', name: 'ผู้ปกครอง แอปเปิล' },
};

/** Shows the chooser; resolves with the credential Apple would give, or raises AppleSignInCancelled. */
export async function chooseEmulatorAppleId(nonce: Nonce): Promise<AppleCredential> {
  const chosen = await chooseOnEmulator(appleChooser);
  if (chosen === null) throw new AppleSignInCancelled();
  return {
    kind: 'appleCredential',
    identityToken: emulatorAppleToken(chosen, nonce.hashed, Date.now()),
    rawNonce: nonce.raw,
    fullName: null,
  };
}
