import { resetToLogin } from '@/navigation/routes';

import type { ApiProvider } from '@/api/api_provider';
import { FireAuth } from './identity';
import { overlay } from '@/lib/overlay';
import { refuseSignIn } from './sign_in_refusal';

// One renewal at a time: the requests that meet a 401 while it runs wait for
// it instead of each exchanging the identity again.
let running: Promise<boolean> | undefined;

/**
 * After a 401: a new server token through the token exchange, for the
 * identity Firebase Authentication still remembers. True when there is a new
 * token in the sign-in record to repeat the request with. False when there is
 * none to be had: the server refused the identity, or nobody is signed in any
 * more; after a refusal the parent is signed out and back on the login screen
 * with its alert. A request error of the exchange itself reaches the caller.
 * `rejected` is the token the 401 answered.
 */
export function renewSession(api: ApiProvider, rejected: string): Promise<boolean> {
  const { appData } = api;
  // Renewed by an overlapping request since this one was sent.
  if (appData.authorization !== rejected && appData.authorization !== '') return Promise.resolve(true);
  if (!appData.signedIn) return Promise.resolve(false);
  running ??= exchange(api).finally(() => {
    running = undefined;
  });
  return running;
}

async function exchange(api: ApiProvider): Promise<boolean> {
  const { appData } = api;
  const user = await FireAuth.currentUser();
  const token =
    user === null || user.uid !== appData.loginUid
      ? ''
      : await api.createToken(appData.loginId, appData.loginUid, appData.loginWith);
  if (token !== '') {
    appData.authorization = token;
    return true;
  }
  // The layers of the screen being left go with it.
  overlay.clear();
  await refuseSignIn();
  resetToLogin();
  return false;
}
