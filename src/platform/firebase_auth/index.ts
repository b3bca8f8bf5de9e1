import type { FirebaseAuthService } from './types';
import { toFirebaseUser } from './user';
import { usesAuthEmulator, webAuth } from './web_auth';

export const firebaseAuth: FirebaseAuthService = {
  async currentUser() {
    const { sdk, auth } = await webAuth();
    // Back from Google's sign-in page (the fallback when the popup was
    // blocked): this ends that sign-in, or raises its failure. Without a
    // pending redirect it answers at once.
    if (!usesAuthEmulator) await sdk.getRedirectResult(auth, sdk.browserPopupRedirectResolver);
    // Right after a reload the persisted user is still being read back.
    await auth.authStateReady();
    return auth.currentUser ? toFirebaseUser(auth.currentUser) : null;
  },
  async signInWithGoogleCredential(idToken, accessToken) {
    const { sdk, auth } = await webAuth();
    const result = await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken, accessToken));
    return toFirebaseUser(result.user);
  },
  async signInWithAppleCredential({ identityToken, rawNonce }) {
    // Only the Auth emulator's stand-in gives a credential on the web; Apple's
    // own sign-in there runs through Firebase's popup. The web SDK takes no name.
    const { sdk, auth } = await webAuth();
    const credential = new sdk.OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce });
    const result = await sdk.signInWithCredential(auth, credential);
    return toFirebaseUser(result.user);
  },
  async signOut() {
    const { sdk, auth } = await webAuth();
    await sdk.signOut(auth);
  },
};
