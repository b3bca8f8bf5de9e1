// The web adapters fetch the Firebase SDK on first use; these cases cover the
// sharing and the retries around that fetch.
import type { FirebaseApp } from '@/platform/firebase_app/types';
import type { FirebaseAuthService } from '@/platform/firebase_auth/types';

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outside
 * variables only when the name starts with "mock". The fake initializeApp adds to apps, which
 * getApps and getApp read.
 */
const mockSdk = {
  fetchFails: false,
  apps: [] as object[],
  initializeApp: jest.fn(),
  getApps: jest.fn(),
  getApp: jest.fn(),
  initializeAuth: jest.fn(),
  connectAuthEmulator: jest.fn(),
  browserLocalPersistence: { type: 'LOCAL' },
};

jest.mock('@/config', () => ({
  appSettings: {
    firebase: { projectId: 'demo-test', authDomain: 'parents.school.example' },
    firebaseAuthEmulatorHost: '127.0.0.1:9099',
  },
}));

// Jest cannot run the loader's import(), so the loader hands over this SDK.
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({
  // Reads fetchFails on each call, so a case can break the fetch and mend it again without loading
  // the modules anew.
  loadFirebaseWebSdk: async () => {
    if (mockSdk.fetchFails) throw new Error('chunk could not be fetched');
    return mockSdk;
  },
}));

function adapters() {
  // Fresh modules, so each case starts before the first fetch.
  jest.resetModules();
  // Both adapters come from the same fresh registry, and requireActual still gives them the mocked
  // settings and loader for their own imports.
  return {
    firebaseApp: jest.requireActual<{ firebaseApp: FirebaseApp }>('@/platform/firebase_app').firebaseApp,
    firebaseAuth: jest.requireActual<{ firebaseAuth: FirebaseAuthService }>('@/platform/firebase_auth').firebaseAuth,
  };
}

// mockSdk lives outside the module registry, so resetModules leaves it as it was; its flag and app
// list must be put back here.
beforeEach(() => {
  jest.clearAllMocks();
  mockSdk.fetchFails = false;
  mockSdk.apps = [];
  mockSdk.initializeApp.mockImplementation(() => mockSdk.apps.push({ name: '[DEFAULT]' }));
  mockSdk.getApps.mockImplementation(() => mockSdk.apps);
  // Throws while no app has been started, which is what the "not started yet" case relies on.
  mockSdk.getApp.mockImplementation(() => {
    const app = mockSdk.apps[0];
    if (app === undefined) throw new Error('No Firebase App has been created');
    return app;
  });
  // Makes a new object on each call, so a second Auth would not be the same object as the first.
  mockSdk.initializeAuth.mockImplementation(() => ({
    authStateReady: async () => undefined,
    currentUser: null,
  }));
});

describe('firebase on the web', () => {
  it('starts the app once over overlapping and repeated calls', async () => {
    const { firebaseApp } = adapters();
    // Both calls wait for the loader before either looks at getApps. The first to go on finds 0
    // apps and adds one with no await in between, so the second finds 1 and returns.
    await Promise.all([firebaseApp.initializeCloudApp(), firebaseApp.initializeCloudApp()]);
    await firebaseApp.initializeCloudApp();
    expect(mockSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeApp).toHaveBeenCalledWith({
      projectId: 'demo-test',
      authDomain: 'parents.school.example',
    });
  });

  it('gives overlapping first uses one Auth, kept in local storage and connected once to the emulator', async () => {
    const { firebaseApp, firebaseAuth } = adapters();
    await firebaseApp.initializeCloudApp();
    expect(await Promise.all([firebaseAuth.currentUser(), firebaseAuth.currentUser()])).toEqual([null, null]);
    expect(mockSdk.initializeAuth).toHaveBeenCalledTimes(1);
    expect(mockSdk.initializeAuth).toHaveBeenCalledWith(mockSdk.apps[0], {
      persistence: mockSdk.browserLocalPersistence,
    });
    const auth: unknown = mockSdk.initializeAuth.mock.results[0]?.value;
    expect(mockSdk.connectAuthEmulator).toHaveBeenCalledTimes(1);
    expect(mockSdk.connectAuthEmulator).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  });

  type Case = {
    readonly name: string;
    readonly fault: (firebaseApp: FirebaseApp) => Promise<void>;
    readonly fix: (firebaseApp: FirebaseApp) => Promise<void>;
  };
  const cases: Case[] = [
    {
      name: 'the SDK could not be fetched',
      // The app is started while the fetch still works, leaving the failed fetch as the only
      // reason for the rejection.
      fault: async (firebaseApp) => {
        await firebaseApp.initializeCloudApp();
        mockSdk.fetchFails = true;
      },
      fix: async () => {
        mockSdk.fetchFails = false;
      },
    },
    {
      name: 'the app was not started yet',
      fault: async () => undefined,
      fix: (firebaseApp) => firebaseApp.initializeCloudApp(),
    },
  ];
  it.each(cases)('tries Auth again on the next call after $name', async ({ fault, fix }) => {
    const { firebaseApp, firebaseAuth } = adapters();
    await fault(firebaseApp);
    await expect(firebaseAuth.currentUser()).rejects.toThrow();
    await fix(firebaseApp);
    await expect(firebaseAuth.currentUser()).resolves.toBeNull();
    // The count spans both attempts: the failed one stopped before initializeAuth, and the retry
    // made the single call. Had the adapter kept the rejected attempt, the call after the fix
    // would have rejected as well.
    expect(mockSdk.initializeAuth).toHaveBeenCalledTimes(1);
  });
});
