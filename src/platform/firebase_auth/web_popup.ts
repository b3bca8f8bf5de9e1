import type { AuthProvider } from 'firebase/auth';

import type { FirebaseWebSdk } from '@/platform/firebase_app/load_web_sdk';
import type { FirebaseSignedIn } from '@/platform/google_signin/types';

import { toFirebaseUser } from './user';
import { webAuth } from './web_auth';

// A provider's sign-in on the web runs through Firebase Authentication itself:
// a popup with the provider's own page, which answers every tap. Where the
// browser blocks the popup, the page goes to the provider's sign-in page
// instead and comes back signed in; the login screen's restoring of the
// remembered user ends that sign-in (firebaseAuth.currentUser).

/** The popup went away without an account: closed, or replaced by a newer one. */
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);
/** No popup could be shown here; the whole page goes to the provider instead. */
const redirectCodes = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** Signs in with the provider's popup (or its page); a closed popup raises what `cancelled` makes. */
export async function signInByPopup(
  providerOf: (sdk: FirebaseWebSdk) => AuthProvider,
  cancelled: () => Error,
): Promise<FirebaseSignedIn> {
  const { sdk, auth } = await webAuth();
  const provider = providerOf(sdk);
  try {
    const result = await sdk.signInWithPopup(auth, provider, sdk.browserPopupRedirectResolver);
    return { kind: 'firebaseUser', user: toFirebaseUser(result.user) };
  } catch (error) {
    const code = codeOf(error);
    if (code !== undefined && cancelCodes.has(code)) throw cancelled();
    if (code === undefined || !redirectCodes.has(code)) throw error;
  }
  // Leaves the page; the promise never settles while it does.
  return sdk.signInWithRedirect(auth, provider, sdk.browserPopupRedirectResolver);
}
