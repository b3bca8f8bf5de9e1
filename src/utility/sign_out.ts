import { resetToLogin } from '@/navigation';

import { ApiProvider } from './api_provider';
import { appData } from './app_data';
import { debugLog } from './debug_log';
import { FireAuth } from './firebase_authen';
import { MyDialog } from './my_dialog';
import { overlay } from './overlay';
import { ShareRefer } from './share_refer';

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
  await api.disableNotiToken(appData.notiToken);
  return true;
};

/**
 * Asks the server to delete everything it holds about the parent. Leaving
 * after a deletion the server did not confirm would tell the parent, by
 * signing them out, that their data is gone.
 */
export const deleteParentData: ServerFarewell = (api) => api.deleteUserData();

/**
 * Ends the signed-in state of the whole app: tells the server, signs out of the
 * identity service, empties the sign-in record, withdraws the consent and
 * leaves a new login screen as the only screen. A farewell that the server
 * refused keeps the parent where they are: false, for the caller to say so.
 * After it, a step
 * that fails is only logged and the next one still runs, so the parent is never
 * kept signed in behind the progress dialog, which the back action cannot close.
 */
export async function leaveApp(farewell: ServerFarewell): Promise<boolean> {
  await MyDialog.showProgressDialog();
  // Both farewells catch their own failures.
  if (!(await farewell(new ApiProvider(appData)))) {
    await MyDialog.hideProgressDialog();
    return false;
  }
  try {
    await FireAuth.signOut();
  } catch {
    debugLog('Identity sign-out failed');
  }
  appData.clearData();
  try {
    await ShareRefer.clearPrivacy();
  } catch {
    // The next start then skips the consent screen; the parent still leaves.
    debugLog('The consent flag could not be withdrawn');
  }
  overlay.clear();
  resetToLogin();
  return true;
}
