// Runs on both sides of the adapter: React Native Firebase's apple.com
// provider on the phones, the Firebase JS SDK's on the web.
import { Platform } from 'react-native';

import type { AppleCredential } from '@/platform/apple_signin/types';
import type { FirebaseAuthService } from '@/platform/firebase_auth/types';

jest.mock('@/config', () => ({
  appSettings: { firebase: { projectId: 'school-app' }, firebaseAuthEmulatorHost: '127.0.0.1:9099' },
}));

class MockOAuthProvider {
  constructor(readonly providerId: string) {}
  credential(params: Record<string, unknown>) {
    return { providerId: this.providerId, ...params };
  }
}

const relay = 'k7x2m9qp4d@privaterelay.appleid.com';
const mockSignedIn = {
  user: {
    uid: 'uid-apple',
    email: relay,
    displayName: 'สมหญิง ใจดี',
    photoURL: null,
    providerData: [{ email: relay, providerId: 'apple.com' }],
  },
};
const mockSignInWithCredential = jest.fn(async (..._args: unknown[]) => mockSignedIn);
const mockAuth = { authStateReady: async () => undefined, currentUser: null };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  connectAuthEmulator: jest.fn(),
  OAuthProvider: MockOAuthProvider,
  signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
}));
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({
  loadFirebaseWebSdk: async () => ({
    getApp: () => ({ name: '[DEFAULT]' }),
    initializeAuth: () => mockAuth,
    browserLocalPersistence: { type: 'LOCAL' },
    connectAuthEmulator: jest.fn(),
    OAuthProvider: MockOAuthProvider,
    signInWithCredential: (...args: unknown[]) => mockSignInWithCredential(...args),
  }),
}));

function adapter(): FirebaseAuthService {
  jest.resetModules();
  return jest.requireActual<{ firebaseAuth: FirebaseAuthService }>('@/platform/firebase_auth').firebaseAuth;
}

const name = {
  namePrefix: null,
  givenName: 'สมหญิง',
  middleName: null,
  familyName: 'ใจดี',
  nameSuffix: null,
  nickname: null,
};

beforeEach(() => mockSignInWithCredential.mockClear());

describe('signing in to Firebase with an Apple credential', () => {
  it.each([
    { case: 'the first sign-in, with the name', fullName: name },
    { case: 'a later sign-in, without it', fullName: null },
  ])('$case: the token and the raw nonce go to apple.com', async ({ fullName }) => {
    const credential: AppleCredential = {
      kind: 'appleCredential',
      identityToken: 'apple-jwt',
      rawNonce: 'raw',
      fullName,
    };
    const user = await adapter().signInWithAppleCredential(credential);
    expect(user).toEqual(mockSignedIn.user);
    const [auth, given] = mockSignInWithCredential.mock.calls[0] ?? [];
    expect(auth).toBe(mockAuth);
    // Only the native SDKs take the name with the credential.
    const sentName = Platform.OS === 'web' || fullName === null ? {} : { fullName };
    expect(given).toEqual({ providerId: 'apple.com', idToken: 'apple-jwt', rawNonce: 'raw', ...sentName });
  });
});
