import type { AppleCredential } from '@/platform/apple_signin/types';

import type { FirebaseAuthService, FirebaseUser } from './types';

type State = {
  /** The remembered user; signInWithGoogleCredential sets it, signOut clears it. */
  currentUser: FirebaseUser | null;
  /** Raised by currentUser(), to stand for a service that cannot restore the user. */
  currentUserError: Error | null;
  /** What the next sign-in gives: a user (default: a new one made from the token), null, or an error to raise. */
  nextSignIn: FirebaseUser | null | Error | undefined;
  credentials: { idToken: string | null; accessToken: string | null }[];
  /** Apple credentials signed in with; their user is an Apple one unless nextSignIn says otherwise. */
  appleCredentials: AppleCredential[];
  signOuts: number;
  /** Raised by signOut(), which then leaves the user signed in. */
  signOutError: Error | null;
};

const state: State = {
  currentUser: null,
  currentUserError: null,
  nextSignIn: undefined,
  credentials: [],
  appleCredentials: [],
  signOuts: 0,
  signOutError: null,
};

/** A user with a Google provider entry; override any field. */
export function fakeUser(overrides: Partial<FirebaseUser> = {}): FirebaseUser {
  const email = overrides.email === undefined ? 'parent@example.com' : overrides.email;
  return {
    uid: 'fake-uid-1',
    email,
    displayName: 'ผู้ปกครอง ทดสอบ',
    photoURL: 'https://example.com/photo.png',
    providerData: [{ email, providerId: 'google.com' }],
    ...overrides,
  };
}

/** A user signed in with Apple who hid their e-mail: Firebase holds Apple's relay address. */
export function fakeAppleUser(overrides: Partial<FirebaseUser> = {}): FirebaseUser {
  const email = overrides.email === undefined ? 'k7x2m9qp4d@privaterelay.appleid.com' : overrides.email;
  return fakeUser({
    uid: 'fake-apple-uid-1',
    email,
    displayName: null,
    photoURL: null,
    providerData: [{ email, providerId: 'apple.com' }],
    ...overrides,
  });
}

function signInNext(made: () => FirebaseUser): FirebaseUser | null {
  const next = state.nextSignIn === undefined ? made() : state.nextSignIn;
  if (next instanceof Error) throw next;
  state.currentUser = next;
  return next;
}

export const firebaseAuth: FirebaseAuthService = {
  currentUser: async () => {
    if (state.currentUserError) throw state.currentUserError;
    return state.currentUser;
  },
  signInWithGoogleCredential: async (idToken, accessToken) => {
    state.credentials.push({ idToken, accessToken });
    return signInNext(() => fakeUser());
  },
  signInWithAppleCredential: async (credential) => {
    state.appleCredentials.push(credential);
    return signInNext(() => fakeAppleUser());
  },
  signOut: async () => {
    state.signOuts += 1;
    if (state.signOutError) throw state.signOutError;
    state.currentUser = null;
  },
};

export const fakeFirebaseAuth = {
  state,
  reset() {
    state.currentUser = null;
    state.currentUserError = null;
    state.nextSignIn = undefined;
    state.credentials = [];
    state.appleCredentials = [];
    state.signOuts = 0;
    state.signOutError = null;
  },
};
