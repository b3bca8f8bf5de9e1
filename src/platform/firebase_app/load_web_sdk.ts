export type FirebaseWebSdk = typeof import('./firebase_web_sdk');

let loading: Promise<FirebaseWebSdk> | undefined;

/**
 * The Firebase JS SDK, fetched on first use rather than with the first
 * screen. A failed fetch is not kept, so the next call tries again.
 */
export function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  loading ??= import('./firebase_web_sdk').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
