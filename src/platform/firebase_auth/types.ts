import type { AppleCredential } from '@/platform/apple_signin/types';

/** One sign-in method of the user, as Firebase Authentication lists it. */
export type ProviderEntry = { readonly email: string | null; readonly providerId: string | null };

/** What the app reads of a Firebase Authentication user. */
export type FirebaseUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly providerData: readonly ProviderEntry[];
};

/** Firebase Authentication, on the instance of the initialised cloud app. */
export type FirebaseAuthService = {
  /** The user the service remembers from an earlier run, once it has restored them; null when nobody is signed in. */
  currentUser(): Promise<FirebaseUser | null>;
  /** Signs in with a Google credential; raises when the service refuses it or cannot be reached. */
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<FirebaseUser | null>;
  /** Signs in with Apple's identity token and the raw nonce it was asked with; raises as the Google sign-in does. */
  signInWithAppleCredential(credential: AppleCredential): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
};
