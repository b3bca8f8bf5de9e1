import type { FirebaseSignedIn } from '@/platform/google_signin/types';

/** The parts of a name Apple shares, once, at a person's first sign-in to the app. */
export type AppleName = {
  readonly namePrefix: string | null;
  readonly givenName: string | null;
  readonly middleName: string | null;
  readonly familyName: string | null;
  readonly nameSuffix: string | null;
  readonly nickname: string | null;
};

/** What Firebase Authentication's Apple provider signs in with. */
export type AppleCredential = {
  readonly kind: 'appleCredential';
  /** Apple's identity token; its nonce claim is the SHA-256 of rawNonce. */
  readonly identityToken: string;
  /** The nonce before hashing, for Firebase to check the token against. */
  readonly rawNonce: string;
  /** Only at the first sign-in, and only when the person shared it; Firebase then keeps it as the display name. */
  readonly fullName: AppleName | null;
};

export type AppleSignInAnswer = AppleCredential | FirebaseSignedIn;

/** The parent closed Apple's sheet without signing in. */
export class AppleSignInCancelled extends Error {
  override readonly name = 'AppleSignInCancelled';
  constructor() {
    super('Apple sign-in was cancelled');
  }
}

/** Sign in with Apple; there is no sign-out of its own: leaving Firebase is the whole of it. */
export type AppleSignIn = {
  /** Whether the login screen offers it here: iOS 13 and later, and the web where the build enables it. */
  isAvailable(): Promise<boolean>;
  /** Shows Apple's sheet and gives the credential; raises AppleSignInCancelled on cancel. */
  signIn(): Promise<AppleSignInAnswer>;
};

/** Height of the Apple button, the same on every platform: above Apple's and the app's 44-point minimum. */
export const appleButtonHeight = 48;

export type AppleSignInButtonProps = {
  readonly onPress: () => void;
  readonly width: number;
};
