// The parts of the Firebase JS SDK the web adapters use, in one module so the
// web build fetches them as one chunk: Auth and Messaging both build on the
// app module, and a module shared by two lazily loaded chunks would be moved
// into the scripts the page loads before its first screen.
export { getApp, getApps, initializeApp } from 'firebase/app';
export {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getRedirectResult,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  signOut,
} from 'firebase/auth';
export { deleteToken, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
