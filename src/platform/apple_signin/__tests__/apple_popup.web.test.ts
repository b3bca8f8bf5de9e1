// The web build's Apple sign-in in production: Firebase's popup for
// apple.com (its page when the popup is blocked), offered only where the
// build enables it. The SDK is mocked with Firebase's own answers and codes.
import { waitFor } from '@testing-library/react-native';

import type { AppleSignIn } from '@/platform/apple_signin/types';

/**
 * Keeps what it is given in plain fields, so a case can compare the provider with toMatchObject.
 * Both setters return the provider, as Firebase's do, so calls can be chained.
 */
class MockOAuthProvider {
  scopes: string[] = [];
  parameters: Record<string, string> = {};
  constructor(readonly providerId: string) {}
  addScope(scope: string) {
    this.scopes.push(scope);
    return this;
  }
  setCustomParameters(parameters: Record<string, string>) {
    this.parameters = parameters;
    return this;
  }
}

/**
 * No one is signed in, and the wait for the stored session ends at once.
 */
const mockAuth = { currentUser: null, authStateReady: jest.fn(async () => undefined) };
const mockSdk = {
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeAuth: jest.fn(() => mockAuth),
  connectAuthEmulator: jest.fn(),
  browserLocalPersistence: { type: 'LOCAL' },
  browserPopupRedirectResolver: { type: 'popupRedirectResolver' },
  OAuthProvider: MockOAuthProvider,
  signInWithPopup: jest.fn(),
  signInWithRedirect: jest.fn(),
};

// A production build: no Auth emulator.
const mockSettings = { firebase: { projectId: 'vemra-test' }, firebaseAuthEmulatorHost: null, appleSignInWeb: true };
// The factory hands out the object itself, so a case that changes appleSignInWeb before loading
// the adapter changes what the adapter reads. Jest lifts these calls above the imports and lets a
// factory use only outer variables whose names begin with mock.
jest.mock('@/config', () => ({ appSettings: mockSettings }));
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({ loadFirebaseWebSdk: async () => mockSdk }));

function apple(): AppleSignIn {
  // Fresh modules, so each case starts with no Auth made yet.
  jest.resetModules();
  // Only the adapter is the real one; the config and SDK modules it loads are still the mocks
  // above.
  return jest.requireActual<{ appleSignIn: AppleSignIn }>('@/platform/apple_signin').appleSignIn;
}

const relay = 'k7x2m9qp4d@privaterelay.appleid.com';
const appleUser = {
  uid: 'uid-apple',
  email: relay,
  displayName: null,
  photoURL: null,
  providerData: [{ email: relay, providerId: 'apple.com' }],
};

/**
 * The code is a property of the error, as on Firebase's own errors, so the adapter can tell a
 * cancel from a blocked popup.
 */
const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

const appleProvider = { providerId: 'apple.com', scopes: ['email', 'name'], parameters: { locale: 'th_TH' } };

beforeEach(() => {
  // Clears the recorded calls but keeps the answers set on the mocks, so the flag and the redirect
  // are set again here, and each case that signs in sets its own popup answer.
  jest.clearAllMocks();
  mockSettings.appleSignInWeb = true;
  // Never settles, as a redirect takes the page away before it could answer.
  mockSdk.signInWithRedirect.mockReturnValue(new Promise(() => undefined));
});

describe('Apple sign-in on the web', () => {
  it.each([
    { enabled: true, offered: true },
    { enabled: false, offered: false },
  ])('is offered only where the build enables it: $enabled', async ({ enabled, offered }) => {
    mockSettings.appleSignInWeb = enabled;
    await expect(apple().isAvailable()).resolves.toBe(offered);
  });

  it("signs in through Firebase's apple.com popup, asking for the e-mail and name, in Thai", async () => {
    mockSdk.signInWithPopup.mockResolvedValue({ user: appleUser, providerId: 'apple.com' });
    await expect(apple().signIn()).resolves.toEqual({ kind: 'firebaseUser', user: appleUser });
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [auth, provider, resolver] = mockSdk.signInWithPopup.mock.calls[0] as unknown[];
    expect(auth).toBe(mockAuth);
    expect(provider).toMatchObject(appleProvider);
    expect(resolver).toBe(mockSdk.browserPopupRedirectResolver);
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    '%s: cancelled, the page stays',
    async (code) => {
      mockSdk.signInWithPopup.mockRejectedValue(authError(code));
      // All three codes must end as the same named error, which is how a caller tells a cancel
      // from a failure.
      await expect(apple().signIn()).rejects.toMatchObject({ name: 'AppleSignInCancelled' });
      expect(mockSdk.signInWithRedirect).not.toHaveBeenCalled();
    },
  );

  it("goes to Apple's page by redirect when the popup is blocked", async () => {
    mockSdk.signInWithPopup.mockRejectedValue(authError('auth/popup-blocked'));
    // Not awaited: the redirect never settles, so waiting for the sign-in could hang the case.
    // waitFor watches for the call instead.
    void apple().signIn();
    await waitFor(() => expect(mockSdk.signInWithRedirect).toHaveBeenCalledTimes(1));
    expect(mockSdk.signInWithRedirect.mock.calls[0]?.[1]).toMatchObject(appleProvider);
  });

  it('lets any other failure reach the caller', async () => {
    mockSdk.signInWithPopup.mockRejectedValue(authError('auth/operation-not-allowed'));
    // The code has to arrive unchanged, neither renamed as a cancel nor turned into a redirect.
    await expect(apple().signIn()).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
  });
});
