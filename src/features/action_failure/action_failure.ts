import { showAlert } from '@/components/dialogs/alert';
import { appData } from '@/session/sign_in_record';
import { apiTexts } from '@/texts/api';
import { requestErrorText, warningTitle } from '@/texts/dialogs';

/**
 * Tells the parent that an action they asked for did not happen: the server
 * refused it (no error), or it did not reach the server (a request error).
 * Nothing is said once the parent has been signed out on the way (a refused
 * session renewal): the sign-in screen's alert has said why.
 */
export function tellActionFailed(error?: unknown): void {
  if (!appData.signedIn) return;
  void showAlert('warning', error === undefined ? apiTexts.failed : requestErrorText, warningTitle);
}
