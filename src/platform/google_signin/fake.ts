import { GoogleSignInCancelled, type GoogleSignIn, type GoogleSignInAnswer, type GoogleTokens } from './types';

type State = {
  /** What the next sign-in gives: tokens (default: fixed test tokens), or an error to raise. */
  next: GoogleSignInAnswer | Error | undefined;
  signIns: number;
  signOuts: number;
  /** Raised by signOut(). */
  signOutError: Error | null;
};

const state: State = { next: undefined, signIns: 0, signOuts: 0, signOutError: null };

export const fakeGoogleTokens: GoogleTokens = {
  kind: 'tokens',
  idToken: 'fake-google-id-token',
  accessToken: 'fake-google-access-token',
};

export const googleSignIn: GoogleSignIn = {
  signIn: async () => {
    state.signIns += 1;
    const next = state.next ?? fakeGoogleTokens;
    if (next instanceof Error) throw next;
    return next;
  },
  signOut: async () => {
    state.signOuts += 1;
    if (state.signOutError) throw state.signOutError;
  },
};

export const fakeGoogleSignIn = {
  state,
  /** The parent will close the picker. */
  cancelNext() {
    state.next = new GoogleSignInCancelled();
  },
  reset() {
    state.next = undefined;
    state.signIns = 0;
    state.signOuts = 0;
    state.signOutError = null;
  },
};
