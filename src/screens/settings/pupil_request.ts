import { apiTexts } from '@/texts/api';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { showAlert, progressDialog } from '@/components/dialogs/alert';

import { requestErrorText, warningTitle } from '@/texts/dialogs';

/**
 * Sends one pupil form behind the progress dialog. Only "success" runs
 * `onSuccess`; any other text, even one in a successful answer, is for the
 * parent to read, and the screen stays with its fields as typed. A request
 * error reads as requestErrorText, so the progress dialog, which the back
 * action cannot close, always goes away. `opener` is the form's button, which
 * the alert gives the screen reader back to.
 */
export async function sendPupilForm(
  request: () => Promise<string>,
  onSuccess: () => void,
  opener?: LayerOpener,
): Promise<void> {
  await progressDialog.show();
  let result: string;
  try {
    result = await request();
  } catch {
    result = requestErrorText;
  } finally {
    await progressDialog.hide();
  }
  if (result === apiTexts.success) {
    onSuccess();
  } else {
    void showAlert('warning', result, warningTitle, opener);
  }
}
