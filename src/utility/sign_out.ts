import { resetToLogin } from '@/navigation';

import { ApiProvider } from './api_provider';
import { appData } from './app_data';
import { debugLog } from './debug_log';
import { FireAuth } from './firebase_authen';
import { MyDialog } from './my_dialog';
import { overlay } from './overlay';
import { ShareRefer } from './share_refer';

/** What the school server is told before the parent leaves. */
export type ServerFarewell = (api: ApiProvider) => Promise<void>;

/** Unregisters this device's push token; an empty token is sent as it is. */
export const disablePushToken: ServerFarewell = (api) => api.disableNotiToken(appData.notiToken);

/** Asks the server to delete everything it holds about the parent. */
export const deleteParentData: ServerFarewell = (api) => api.deleteUserData();

/**
 * Ends the signed-in state of the whole app: tells the server, signs out of the
 * identity service, empties the sign-in record, withdraws the consent and
 * leaves a new login screen as the only screen. The server steps swallow their
 * own failures, and a failed identity sign-out is only logged, so the parent is
 * never kept signed in behind the progress dialog.
 */
export async function leaveApp(farewell: ServerFarewell): Promise<void> {
  await MyDialog.showProgressDialog();
  await farewell(new ApiProvider(appData));
  try {
    await FireAuth.signOut();
  } catch {
    debugLog('Identity sign-out failed');
  }
  appData.clearData();
  await ShareRefer.clearPrivacy();
  overlay.clear();
  resetToLogin();
}
