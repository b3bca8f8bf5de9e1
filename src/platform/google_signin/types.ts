/** The tokens of the Google account the parent chose. */
export type GoogleTokens = { readonly idToken: string | null; readonly accessToken: string | null };

/** The parent closed the account picker without choosing. */
export class GoogleSignInCancelled extends Error {
  override readonly name = 'GoogleSignInCancelled';
  constructor() {
    super('Google sign-in was cancelled');
  }
}

/** The Google sign-in client: standard sign-in option, no additional scopes. */
export type GoogleSignIn = {
  /** Shows the account picker and gives the chosen account's tokens; raises GoogleSignInCancelled on cancel. */
  signIn(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
};
