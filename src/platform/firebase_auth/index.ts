import { getApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { appSettings } from '@/utility/app_settings';

import type { FirebaseAuthService } from './types';
import { toFirebaseUser } from './user';

let auth: Auth | undefined;

function theAuth(): Auth {
  if (auth) return auth;
  // Persistence in local storage keeps the user across reloads, as the phone
  // SDKs do across restarts. No popup/redirect resolver: the app signs in with
  // a credential only, and the resolver would load scripts from Google.
  const created = initializeAuth(getApp(), { persistence: browserLocalPersistence });
  const emulator = appSettings.firebaseAuthEmulatorHost;
  // The emulator's banner would cover the tab bar.
  if (emulator !== null) connectAuthEmulator(created, `http://${emulator}`, { disableWarnings: true });
  auth = created;
  return created;
}

export const firebaseAuth: FirebaseAuthService = {
  async currentUser() {
    const instance = theAuth();
    // Right after a reload the persisted user is still being read back.
    await instance.authStateReady();
    return instance.currentUser ? toFirebaseUser(instance.currentUser) : null;
  },
  async signInWithGoogleCredential(idToken, accessToken) {
    const result = await signInWithCredential(theAuth(), GoogleAuthProvider.credential(idToken, accessToken));
    return toFirebaseUser(result.user);
  },
  async signOut() {
    await signOut(theAuth());
  },
};
