import { AppleSignInCancelled, type AppleSignIn, type AppleSignInAnswer, type AppleCredential } from './types';

export { AppleSignInButton } from './apple_button';

type State = {
  /** Whether this phone (or build) offers Apple's sign-in; off unless a test turns it on. */
  available: boolean;
  /** What the next sign-in gives: a credential (default: fixed test values), or an error to raise. */
  next: AppleSignInAnswer | Error | undefined;
  signIns: number;
};

const state: State = { available: false, next: undefined, signIns: 0 };

export const fakeAppleCredential: AppleCredential = {
  kind: 'appleCredential',
  identityToken: 'fake-apple-identity-token',
  rawNonce: 'fake-raw-nonce',
  fullName: null,
};

export const appleSignIn: AppleSignIn = {
  isAvailable: async () => state.available,
  signIn: async () => {
    state.signIns += 1;
    const next = state.next ?? fakeAppleCredential;
    if (next instanceof Error) throw next;
    return next;
  },
};

export const fakeAppleSignIn = {
  state,
  /** The parent will close Apple's sheet. */
  cancelNext() {
    state.next = new AppleSignInCancelled();
  },
  reset() {
    state.available = false;
    state.next = undefined;
    state.signIns = 0;
  },
};
