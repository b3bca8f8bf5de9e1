import { handInSessionRenewal } from '@/api/api_provider';
import { refuseSignIn } from '@/features/sign_in_refusal/sign_in_refusal';
import { overlay } from '@/lib/overlay';
import { resetToSignIn } from '@/navigation/routes';
import { sessionRenewal } from '@/session/renewal';

/**
 * Gives the school-server client its session renewal. A refused identity
 * signs the parent out: the layers of the screen being left go with it, the
 * refusal's alert comes up and a new login screen is the only screen.
 */
export function startSessionRenewal(): void {
  handInSessionRenewal(
    sessionRenewal(async () => {
      overlay.clear();
      await refuseSignIn();
      resetToSignIn();
    }),
  );
}
