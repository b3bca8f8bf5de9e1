import type { ApiProvider, SessionRenewal } from '@/api/api_provider';

import { identity } from './identity';

/**
 * After a 401: a new server token through the token exchange, for the
 * identity Firebase Authentication still remembers. True when there is a new
 * token in the sign-in record to repeat the request with. False when there is
 * none to be had: the server refused the identity, or nobody is signed in any
 * more; after a refusal `refused` runs (the app signs the parent out and
 * returns to the login screen with its alert) before the answer. A request
 * error of the exchange itself reaches the caller.
 */
export function sessionRenewal(refused: () => Promise<void>): SessionRenewal {
  // One renewal at a time: the requests that meet a 401 while it runs wait for
  // it instead of each exchanging the identity again.
  let running: Promise<boolean> | undefined;

  async function exchange(api: ApiProvider): Promise<boolean> {
    const { appData } = api;
    const user = await identity.currentUser();
    const token =
      user === null || user.uid !== appData.loginUid
        ? ''
        : await api.createToken(appData.loginId, appData.loginUid, appData.loginWith);
    if (token !== '') {
      appData.authorization = token;
      return true;
    }
    await refused();
    return false;
  }

  return (api, rejected) => {
    const { appData } = api;
    // Renewed by an overlapping request since this one was sent.
    if (appData.authorization !== rejected && appData.authorization !== '') return Promise.resolve(true);
    if (!appData.signedIn) return Promise.resolve(false);
    running ??= exchange(api).finally(() => {
      running = undefined;
    });
    return running;
  };
}
