import { pushMessaging } from '@/platform/push';
import { appData } from '@/session/sign_in_record';
import { identity } from '@/session/identity';
import { showAlert } from '@/components/dialogs/alert';
import { debugLog } from '@/lib/debug_log';
import { refusalTexts } from '@/texts/sign_in';

/**
 * Empties the identity, the token and the push registration of the sign-in
 * record, so the next sign-in registers the push token again; its other
 * fields stay.
 */
export function resetSignInRecord(): void {
  appData.sessionsEnded += 1;
  appData.pushToken = '';
  appData.notificationPermissionAsked = false;
  appData.authorization = '';
  appData.displayName = '';
  appData.loginId = '';
  appData.photoUrl = '';
  appData.loginWith = '';
  appData.loginUid = '';
  appData.signedIn = false;
}

/**
 * The school server refused the parent's identity: out of Firebase and
 * Google, the alert (not waited for), the sign-in record emptied, and this
 * device's push token dropped.
 */
export async function refuseSignIn(): Promise<void> {
  try {
    await identity.signOut();
  } catch {
    // Still show the alert. identity no longer restores the refused user, so
    // the login screen cannot start the same exchange again.
  }
  void showAlert('notice', refusalTexts.loginFailed, refusalTexts.alertTitle);
  resetSignInRecord();
  await dropPushToken();
}

/**
 * The server may still hold this device's push token for the refused parent,
 * from this run or an earlier one, and it can no longer be told to disable it:
 * it accepts no credential of theirs. A new token leaves that registration
 * reaching nobody, and the next sign-in registers the new one.
 */
async function dropPushToken(): Promise<void> {
  try {
    await pushMessaging.deleteToken();
  } catch {
    debugLog('The push token could not be dropped');
  }
}
