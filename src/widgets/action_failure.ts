import { apiTexts } from '@/utility/api_texts';
import { appData } from '@/utility/app_data';

import { myDialog, requestErrorText, warningTitle } from './warning_dialog';

/**
 * Tells the parent that an action they asked for did not happen: the server
 * refused it (no error), or it did not reach the server (a request error).
 * Nothing is said once the parent has been signed out on the way (a refused
 * session renewal): the login screen's alert has said why.
 */
export function tellActionFailed(error?: unknown): void {
  if (!appData.signedIn) return;
  void myDialog(error === undefined ? apiTexts.failed : requestErrorText, warningTitle);
}
