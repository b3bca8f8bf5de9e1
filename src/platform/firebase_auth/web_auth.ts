import type { Auth } from 'firebase/auth';

import { type FirebaseWebSdk, loadFirebaseWebSdk } from '@/platform/firebase_app/load_web_sdk';
import { appSettings } from '@/config';

export type WebAuth = { readonly sdk: FirebaseWebSdk; readonly auth: Auth };

/** The local stack signs in to the Auth emulator with the app's own account chooser, never through Google. */
export const usesAuthEmulator = appSettings.firebaseAuthEmulatorHost !== null;

async function load(): Promise<WebAuth> {
  const sdk = await loadFirebaseWebSdk();
  // Persistence in local storage keeps the user across reloads, as the phone
  // SDKs do across restarts. Google's sign-in by popup or redirect needs the
  // popup/redirect resolver; given here, it loads Google's helper frame while
  // the login screen is up, so a tap's popup opens before the browser stops
  // counting it as the tap's. The emulator never uses it.
  const auth = sdk.initializeAuth(sdk.getApp(), {
    persistence: sdk.browserLocalPersistence,
    ...(usesAuthEmulator ? {} : { popupRedirectResolver: sdk.browserPopupRedirectResolver }),
  });
  const emulator = appSettings.firebaseAuthEmulatorHost;
  // The emulator's banner would cover the tab bar.
  if (emulator !== null) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  return { sdk, auth };
}

let loaded: Promise<WebAuth> | undefined;

/**
 * The page's one Auth, made on first use after the SDK has been fetched.
 * Calls that overlap while it loads share one instance (a second
 * initializeAuth would fail); a failed start is not kept, so the next call
 * tries again.
 */
export function webAuth(): Promise<WebAuth> {
  loaded ??= load().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}
