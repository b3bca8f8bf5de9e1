/*
 * Drives the shared identity object against fakes of Firebase Authentication and Google sign-in.
 * Tests set the fakes' state first, then call identity and read back the user or the recorded
 * credentials.
 */
import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakeGoogleSignIn } from '@/platform/google_signin/fake';
import { identity } from '@/session/identity';

describe('identity after a failed sign-out', () => {
  beforeEach(async () => {
    fakeFirebaseAuth.reset();
    fakeGoogleSignIn.reset();
    // Resetting the fakes does not touch identity's module-level pending flag; a sign-out that
    // completes clears it. It runs after the resets so no leftover signOutError can reject it.
    await identity.signOut();
  });

  it('restores no user that the service still remembers, until the next interactive sign-in', async () => {
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'remembered' });
    fakeFirebaseAuth.state.signOutError = new Error('auth/internal-error');
    // The flag is raised before Firebase is called and the rejection skips its clearing, so
    // currentUser answers null although the fake still holds 'remembered'.
    await expect(identity.signOut()).rejects.toThrow('auth/internal-error');
    expect(await identity.currentUser()).toBeNull();

    // Only the interactive sign-in below lifts the flag; removing the error does not.
    fakeFirebaseAuth.state.signOutError = null;
    fakeFirebaseAuth.state.nextSignIn = fakeUser({ uid: 'chosen' });
    await identity.signInWithGoogle();
    expect((await identity.currentUser())?.uid).toBe('chosen');
  });

  it('restores the remembered user when nothing failed', async () => {
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'remembered' });
    expect((await identity.currentUser())?.uid).toBe('remembered');
  });
});

describe('identity.signInWithGoogle', () => {
  beforeEach(() => {
    fakeFirebaseAuth.reset();
    fakeGoogleSignIn.reset();
  });

  it("signs in to Firebase with the chosen account's tokens", async () => {
    const user = await identity.signInWithGoogle();
    expect(fakeFirebaseAuth.state.credentials).toEqual([
      { idToken: 'fake-google-id-token', accessToken: 'fake-google-access-token' },
    ]);
    expect(user?.uid).toBe('fake-uid-1');
  });

  it.each([
    { name: 'a user', user: fakeUser({ uid: 'by-popup' }) },
    { name: 'no user', user: null },
  ])(
    'takes $name that the Google sign-in already signed in to Firebase, without a second sign-in',
    async ({ user }) => {
      // This kind is returned as it is, null included, so no credential reaches Firebase.
      fakeGoogleSignIn.state.next = { kind: 'firebaseUser', user };
      expect(await identity.signInWithGoogle()).toEqual(user);
      expect(fakeFirebaseAuth.state.credentials).toEqual([]);
    },
  );
});
