import type { FirebaseUser } from './types';

type SdkUserInfo = {
  readonly email: string | null;
  readonly providerId: string | null;
};

type SdkUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly providerData: readonly SdkUserInfo[];
};

/** Copies what the app reads out of an SDK user (web or native), so no live SDK object reaches the screens. */
export function toFirebaseUser(user: SdkUser): FirebaseUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerData: user.providerData.map((entry) => ({ email: entry.email, providerId: entry.providerId })),
  };
}
