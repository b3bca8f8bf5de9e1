import { getApp } from '@react-native-firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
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
  // Kept only once the emulator is connected, so a throw above lets the next call start over.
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
  async signInWithAppleCredential({ identityToken, rawNonce, fullName }) {
    // Apple's provider of the native SDKs (AppleAuthProvider is its
    // deprecated alias). The name reaches Firebase only here, on the first
    // sign-in, and only the iOS SDK keeps it as the display name.
    const credential = new OAuthProvider('apple.com').credential({
      idToken: identityToken,
      rawNonce,
      ...(fullName === null ? {} : { fullName }),
    });
    const result = await signInWithCredential(theAuth(), credential);
    return toFirebaseUser(result.user);
  },
  async signOut() {
    await signOut(theAuth());
  },
};
