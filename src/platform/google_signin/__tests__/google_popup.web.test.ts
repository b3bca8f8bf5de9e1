// The web build's Google sign-in in production: Firebase's popup, the page
// redirect when the popup is blocked, and the return from that redirect. The
// SDK is mocked with Firebase's own answers and error codes.
import { waitFor } from '@testing-library/react-native';

import type { FirebaseAuthService } from '@/platform/firebase_auth/types';
import type { GoogleSignIn } from '@/platform/google_signin/types';

class MockGoogleAuthProvider {
  parameters: Record<string, string> = {};
  setCustomParameters(parameters: Record<string, string>) {
    this.parameters = parameters;
    return this;
  }
}

const mockAuth = { currentUser: null as object | null, authStateReady: jest.fn(async () => undefined) };
const mockSdk = {
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeAuth: jest.fn(() => mockAuth),
  connectAuthEmulator: jest.fn(),
  browserLocalPersistence: { type: 'LOCAL' },
  browserPopupRedirectResolver: { type: 'popupRedirectResolver' },
  GoogleAuthProvider: MockGoogleAuthProvider,
  signInWithPopup: jest.fn(),
  signInWithRedirect: jest.fn(),
  getRedirectResult: jest.fn(),
};

// A production build: no Auth emulator.
jest.mock('@/config', () => ({
  appSettings: { firebase: { projectId: 'vemra-test' }, firebaseAuthEmulatorHost: null },
}));
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({ loadFirebaseWebSdk: async () => mockSdk }));

function adapters() {
  // Fresh modules, so each case starts with no Auth made yet.
  jest.resetModules();
  return {
    googleSignIn: jest.requireActual<{ googleSignIn: GoogleSignIn }>('@/platform/google_signin').googleSignIn,
    firebaseAuth: jest.requireActual<{ firebaseAuth: FirebaseAuthService }>('@/platform/firebase_auth').firebaseAuth,
  };
}

const firebaseUser = {
  uid: 'uid-1',
  email: 'parent@example.com',
  displayName: 'ผู้ปกครอง',
  photoURL: null,
  providerData: [{ email: 'parent@example.com', providerId: 'google.com' }],
  getIdToken: () => Promise.resolve('never copied'),
};

const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.currentUser = null;
  // Firebase's redirect sets window.location and returns a promise that never settles.
  mockSdk.signInWithRedirect.mockReturnValue(new Promise(() => undefined));
  mockSdk.getRedirectResult.mockResolvedValue(null);
});

describe('Google sign-in on the web', () => {
  it('signs in through the popup, always with the account chooser, and gives the signed-in user', async () => {
    mockSdk.signInWithPopup.mockResolvedValue({ user: firebaseUser, providerId: 'google.com' });
    const answer = await adapters().googleSignIn.signIn();

    expect(answer).toEqual({
      kind: 'firebaseUser',
      user: {
        uid: 'uid-1',
        email: 'parent@example.com',
        displayName: 'ผู้ปกครอง',
        photoURL: null,
        providerData: [{ email: 'parent@example.com', providerId: 'google.com' }],
      },
    });
    const [auth, provider, resolver] = mockSdk.signInWithPopup.mock.calls[0] as unknown[];
    expect(auth).toBe(mockAuth);
    expect(provider).toMatchObject({ parameters: { prompt: 'select_account' } });
    expect(resolver).toBe(mockSdk.browserPopupRedirectResolver);
    expect(mockSdk.signInWithRedirect).not.toHaveBeenCalled();
  });

  it('loads the popup helper with the Auth, so the popup opens while the tap still counts', async () => {
    await adapters().firebaseAuth.currentUser();
    expect(mockSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: mockSdk.browserLocalPersistence,
      popupRedirectResolver: mockSdk.browserPopupRedirectResolver,
    });
    expect(mockSdk.connectAuthEmulator).not.toHaveBeenCalled();
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    '%s: cancelled, the page stays',
    async (code) => {
      mockSdk.signInWithPopup.mockRejectedValue(authError(code));
      await expect(adapters().googleSignIn.signIn()).rejects.toMatchObject({ name: 'GoogleSignInCancelled' });
      expect(mockSdk.signInWithRedirect).not.toHaveBeenCalled();
    },
  );

  it('goes to Google by redirect when the popup is blocked, with the same chooser', async () => {
    mockSdk.signInWithPopup.mockRejectedValue(authError('auth/popup-blocked'));
    let settled = false;
    void adapters()
      .googleSignIn.signIn()
      .finally(() => {
        settled = true;
      });

    await waitFor(() => expect(mockSdk.signInWithRedirect).toHaveBeenCalledTimes(1));
    const [auth, provider, resolver] = mockSdk.signInWithRedirect.mock.calls[0] as unknown[];
    expect(auth).toBe(mockAuth);
    expect(provider).toMatchObject({ parameters: { prompt: 'select_account' } });
    expect(resolver).toBe(mockSdk.browserPopupRedirectResolver);
    // The page is leaving: the sign-in neither succeeds nor fails here.
    expect(settled).toBe(false);
  });

  it.each([
    { name: 'the popup fails otherwise', popup: 'auth/network-request-failed', redirect: undefined },
    { name: 'the redirect cannot start', popup: 'auth/popup-blocked', redirect: 'auth/web-storage-unsupported' },
  ])('$name: the failure reaches the caller', async ({ popup, redirect }) => {
    mockSdk.signInWithPopup.mockRejectedValue(authError(popup));
    if (redirect !== undefined) mockSdk.signInWithRedirect.mockRejectedValue(authError(redirect));
    await expect(adapters().googleSignIn.signIn()).rejects.toMatchObject({ code: redirect ?? popup });
  });
});

describe('back from the redirect', () => {
  it('ends the redirect sign-in before the remembered user is read', async () => {
    mockSdk.getRedirectResult.mockImplementation(async () => {
      mockAuth.currentUser = firebaseUser;
      return { user: firebaseUser, providerId: 'google.com', operationType: 'signIn' };
    });
    const user = await adapters().firebaseAuth.currentUser();
    expect(mockSdk.getRedirectResult).toHaveBeenCalledWith(mockAuth, mockSdk.browserPopupRedirectResolver);
    expect(user?.uid).toBe('uid-1');
  });

  it('raises the failure of the redirect sign-in (the login screen then shows its button)', async () => {
    mockSdk.getRedirectResult.mockRejectedValue(authError('auth/user-disabled'));
    await expect(adapters().firebaseAuth.currentUser()).rejects.toMatchObject({ code: 'auth/user-disabled' });
  });
});
