import { progressDialog } from '@/components/dialogs/alert';
import { overlay } from '@/lib/overlay';
import { resetToSignIn } from '@/navigation/routes';
import { endSession, type ServerFarewell } from '@/session/sign_out';

/**
 * Ends the signed-in state of the whole app behind the progress dialog, then
 * closes every layer and leaves a new login screen as the only screen. False
 * when the server refused the farewell: the parent stays where they are.
 */
export async function leaveApp(farewell: ServerFarewell): Promise<boolean> {
  await progressDialog.show();
  if (!(await endSession(farewell))) {
    await progressDialog.hide();
    return false;
  }
  overlay.clear();
  resetToSignIn();
  return true;
}
