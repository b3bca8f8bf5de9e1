import { ApiProvider } from '@/api/api_provider';
import { appData } from './sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { identity } from './identity';
import { consent } from './consent';

/** What the school server is told before the parent leaves. */
export type ServerFarewell = (api: ApiProvider) => Promise<void>;

/** Unregisters this device's push token; an empty token is sent as it is. */
export const disablePushToken: ServerFarewell = (api) => api.disablePushTokenOnServer(appData.pushToken);

/** Asks the server to delete everything it holds about the parent. */
export const deleteParentData: ServerFarewell = (api) => api.deleteUserData();

/**
 * Ends the signed-in state: tells the server, signs out of the identity
 * service, empties the sign-in record and withdraws the consent. A step that
 * fails is only logged and the next one still runs, so the parent is never
 * kept signed in behind the progress dialog, which the back action cannot
 * close. Never rejects.
 */
export async function endSession(farewell: ServerFarewell): Promise<void> {
  // Both farewells catch their own failures.
  await farewell(new ApiProvider(appData));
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
}
