import { ApiProvider } from '@/api/api_provider';
import { appData } from './sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { identity } from './identity';
import { consent } from './consent';

/**
 * What the school server is told before the parent leaves. False when the
 * parent must stay: the server did not do what leaving would claim.
 */
export type ServerFarewell = (api: ApiProvider) => Promise<boolean>;

/**
 * Unregisters this device's push token; an empty token is sent as it is. The
 * parent leaves whatever the server answers: a server that cannot be reached
 * must not keep anyone signed in.
 */
export const disablePushToken: ServerFarewell = async (api) => {
  await api.disablePushTokenOnServer(appData.pushToken);
  return true;
};

/**
 * Asks the server to delete everything it holds about the parent. Leaving
 * after a deletion the server did not confirm would tell the parent, by
 * signing them out, that their data is gone.
 */
export const deleteParentData: ServerFarewell = (api) => api.deleteUserData();

/**
 * Ends the signed-in state: tells the server, signs out of the identity
 * service, empties the sign-in record and withdraws the consent. A farewell
 * that the server refused keeps the parent signed in: false, for the caller
 * to say so. After it, a step that fails is only logged and the next one
 * still runs, so the parent is never kept signed in behind the progress
 * dialog, which the back action cannot close. Never rejects.
 */
export async function endSession(farewell: ServerFarewell): Promise<boolean> {
  // Both farewells catch their own failures.
  if (!(await farewell(new ApiProvider(appData)))) return false;
  try {
    await identity.signOut();
  } catch {
    debugLog('Identity sign-out failed');
  }
  appData.clearData();
  try {
    await consent.clearPrivacy();
  } catch {
    // The next start then skips the consent screen; the parent still leaves.
    debugLog('The consent flag could not be withdrawn');
  }
  return true;
}
