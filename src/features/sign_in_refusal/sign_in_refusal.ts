import { appData } from '@/session/sign_in_record';
import { identity } from '@/session/identity';
import { showAlert } from '@/components/dialogs/alert';
import { refusalTexts } from '@/texts/sign_in';

/** Empties the identity and the token of the sign-in record; its other fields stay. */
export function resetSignInRecord(): void {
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
 * Google, the alert (not waited for), the sign-in record emptied.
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
}
