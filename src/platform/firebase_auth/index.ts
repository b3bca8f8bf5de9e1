import type { Auth } from 'firebase/auth';

import { type FirebaseWebSdk, loadFirebaseWebSdk } from '@/platform/firebase_app/load_web_sdk';
import { appSettings } from '@/settings';

import type { FirebaseAuthService } from './types';
import { toFirebaseUser } from './user';

type Loaded = { readonly sdk: FirebaseWebSdk; readonly auth: Auth };

let loaded: Promise<Loaded> | undefined;

async function load(): Promise<Loaded> {
  const sdk = await loadFirebaseWebSdk();
  // Persistence in local storage keeps the user across reloads, as the phone
  // SDKs do across restarts. No popup/redirect resolver: the app signs in with
  // a credential only, and the resolver would load scripts from Google.
  const auth = sdk.initializeAuth(sdk.getApp(), { persistence: sdk.browserLocalPersistence });
  const emulator = appSettings.firebaseAuthEmulatorHost;
  // The emulator's banner would cover the tab bar.
  if (emulator !== null) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  return { sdk, auth };
}

/**
 * Made on first use, after the SDK has been fetched. Calls that overlap while
 * it loads share one instance (a second initializeAuth would fail); a failed
 * start is not kept, so the next call tries again.
 */
function theAuth(): Promise<Loaded> {
  loaded ??= load().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}

export const firebaseAuth: FirebaseAuthService = {
  async currentUser() {
    const { auth } = await theAuth();
    // Right after a reload the persisted user is still being read back.
    await auth.authStateReady();
    return auth.currentUser ? toFirebaseUser(auth.currentUser) : null;
  },
  async signInWithGoogleCredential(idToken, accessToken) {
    const { sdk, auth } = await theAuth();
    const result = await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken, accessToken));
    return toFirebaseUser(result.user);
  },
  async signOut() {
    const { sdk, auth } = await theAuth();
    await sdk.signOut(auth);
  },
};
