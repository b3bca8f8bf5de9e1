import type { FirebaseUser } from '@/platform/firebase_auth/types';

/** The tokens of the Google account the parent chose, for Firebase to sign in with. */
export type GoogleTokens = {
  readonly kind: 'tokens';
  readonly idToken: string | null;
  readonly accessToken: string | null;
};

/** Where Google's sign-in runs through Firebase itself (the web's popup), the user it signed in. */
export type FirebaseSignedIn = { readonly kind: 'firebaseUser'; readonly user: FirebaseUser | null };

export type GoogleSignInAnswer = GoogleTokens | FirebaseSignedIn;

/** The parent closed the account picker without choosing. */
export class GoogleSignInCancelled extends Error {
  override readonly name = 'GoogleSignInCancelled';
  constructor() {
    super('Google sign-in was cancelled');
  }
}

/** The Google sign-in client: standard sign-in option, no additional scopes. */
export type GoogleSignIn = {
  /** Shows the account picker and gives the chosen account; raises GoogleSignInCancelled on cancel. */
  signIn(): Promise<GoogleSignInAnswer>;
  signOut(): Promise<void>;
};
