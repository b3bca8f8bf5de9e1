import { pushMessaging } from '@/platform/push';

import { appData } from './app_data';
import { debugLog } from './debug_log';
import { FireAuth } from './firebase_authen';
import { MyDialog } from './my_dialog';

export const refusalTexts = {
  alertTitle: 'แจ้งเตือน',
  loginFailed: 'Login ไม่สำเร็จกรุณาลองใหม่อีกครั้ง',
} as const;

/**
 * Empties the identity, the token and the push registration of the sign-in
 * record, so the next sign-in registers the push token again; its other
 * fields stay.
 */
export function resetSignInRecord(): void {
  appData.sessionsEnded += 1;
  appData.notiToken = '';
  appData.notiPermissionAsked = false;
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
    await FireAuth.signOut();
  } catch {
    // Still show the alert. FireAuth no longer restores the refused user, so
    // the login screen cannot start the same exchange again.
  }
  void MyDialog.normalDialog(refusalTexts.loginFailed, refusalTexts.alertTitle);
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
