import { getApp } from '@react-native-firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import { appSettings } from '@/config';

import type { FirebaseAuthService } from './types';
import { toFirebaseUser } from './user';

let auth: Auth | undefined;

function theAuth(): Auth {
  if (auth) return auth;
  // The native SDK keeps the signed-in user across restarts by itself.
  const created = getAuth(getApp());
  const emulator = appSettings.firebaseAuthEmulatorHost;
  if (emulator !== null) connectAuthEmulator(created, `http://${emulator}`);
  auth = created;
  return created;
}

export const firebaseAuth: FirebaseAuthService = {
  async currentUser() {
    const instance = theAuth();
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
