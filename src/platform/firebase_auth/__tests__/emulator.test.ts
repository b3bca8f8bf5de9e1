// Runs on both sides of the adapter: the native project resolves the
// React Native Firebase one, the web project the one on the Firebase JS SDK.
import type { FirebaseAuthService } from '@/platform/firebase_auth/types';

const mockSettings = { firebase: { projectId: 'school-app' }, firebaseAuthEmulatorHost: null as string | null };

jest.mock('@/config', () => ({
  get appSettings() {
    return mockSettings;
  },
}));

const mockAuth = { authStateReady: async () => undefined, currentUser: null };
const mockConnectAuthEmulator = jest.fn();

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  connectAuthEmulator: (...args: unknown[]) => mockConnectAuthEmulator(...args),
  GoogleAuthProvider: { credential: jest.fn() },
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
}));
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({
  loadFirebaseWebSdk: async () => ({
    getApp: () => ({ name: '[DEFAULT]' }),
    initializeAuth: () => mockAuth,
    browserLocalPersistence: { type: 'LOCAL' },
    // Without Google's sign-in by redirect pending, the SDK answers null at once.
    browserPopupRedirectResolver: {},
    getRedirectResult: async () => null,
    connectAuthEmulator: (...args: unknown[]) => mockConnectAuthEmulator(...args),
  }),
}));

function freshAdapter(): FirebaseAuthService {
  jest.resetModules();
  return jest.requireActual<{ firebaseAuth: FirebaseAuthService }>('@/platform/firebase_auth').firebaseAuth;
}

beforeEach(() => mockConnectAuthEmulator.mockClear());

describe('the Firebase Auth adapter', () => {
  it('talks to the real Firebase project when the build names no emulator', async () => {
    mockSettings.firebaseAuthEmulatorHost = null;
    await freshAdapter().currentUser();
    expect(mockConnectAuthEmulator).not.toHaveBeenCalled();
  });

  it('connects to the emulator the build names, once', async () => {
    mockSettings.firebaseAuthEmulatorHost = '10.0.2.2:9099';
    const adapter = freshAdapter();
    await adapter.currentUser();
    await adapter.currentUser();
    expect(mockConnectAuthEmulator).toHaveBeenCalledTimes(1);
    // The web SDK takes a third argument, its options.
    expect(mockConnectAuthEmulator.mock.calls[0]?.slice(0, 2)).toEqual([mockAuth, 'http://10.0.2.2:9099']);
  });
});
