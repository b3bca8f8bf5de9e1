import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
  type AppleAuthenticationFullName,
  AppleAuthenticationScope,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { getRandomBytesAsync } from 'expo-crypto';

import { appSettings } from '@/config';

import { chooseEmulatorAppleId } from './emulator_chooser';
import { nonceByteCount, nonceOf } from './nonce';
import {
  type AppleName,
  type AppleSignIn,
  type AppleSignInButtonProps,
  AppleSignInCancelled,
  appleButtonHeight,
} from './types';

/** What expo-apple-authentication rejects with when the parent closes Apple's sheet. */
const cancelledCode = 'ERR_REQUEST_CANCELED';

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** Apple shares the name at the first sign-in only; later ones give nothing, or every part empty. */
function sharedName(name: AppleAuthenticationFullName | null): AppleName | null {
  if (name === null) return null;
  const { namePrefix, givenName, middleName, familyName, nameSuffix, nickname } = name;
  const parts = { namePrefix, givenName, middleName, familyName, nameSuffix, nickname };
  return Object.values(parts).some((part) => part !== null && part !== '') ? parts : null;
}

const usesEmulator = appSettings.firebaseAuthEmulatorHost !== null;

export const appleSignIn: AppleSignIn = {
  // True on iOS (the library's iOS module needs iOS 13, where Apple's sign-in
  // came); Android has no native module, and the library answers false.
  isAvailable: () => isAvailableAsync(),
  async signIn() {
    const nonce = nonceOf(await getRandomBytesAsync(nonceByteCount));
    // Apple cannot sign in to the Auth emulator.
    if (usesEmulator) return chooseEmulatorAppleId(nonce);
    let credential;
    try {
      credential = await signInAsync({
        // The e-mail is the parent's login id at the school server; the name is shown in the settings.
        requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
        nonce: nonce.hashed,
      });
    } catch (error) {
      if (codeOf(error) === cancelledCode) throw new AppleSignInCancelled();
      throw error;
    }
    // The library already refuses an answer without one; the type does not say so.
    if (credential.identityToken === null) throw new Error('Apple gave no identity token');
    return {
      kind: 'appleCredential',
      identityToken: credential.identityToken,
      rawNonce: nonce.raw,
      fullName: sharedName(credential.fullName),
    };
  },
};

/** Apple's own button: Apple's label and look, in the phone's language. */
export function AppleSignInButton({ onPress, width }: AppleSignInButtonProps) {
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={appleButtonHeight / 2}
      style={{ width, height: appleButtonHeight }}
      onPress={onPress}
      testID="sign-in-apple"
    />
  );
}
