import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakeGoogleSignIn } from '@/platform/google_signin/fake';
import { FireAuth } from '@/utility/firebase_authen';

describe('FireAuth after a failed sign-out', () => {
  beforeEach(async () => {
    fakeFirebaseAuth.reset();
    fakeGoogleSignIn.reset();
    await FireAuth.signOut();
  });

  it('restores no user that the service still remembers, until the next interactive sign-in', async () => {
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'remembered' });
    fakeFirebaseAuth.state.signOutError = new Error('auth/internal-error');
    await expect(FireAuth.signOut()).rejects.toThrow('auth/internal-error');
    expect(await FireAuth.currentUser()).toBeNull();

    fakeFirebaseAuth.state.signOutError = null;
    fakeFirebaseAuth.state.nextSignIn = fakeUser({ uid: 'chosen' });
    await FireAuth.signInWithGoogle();
    expect((await FireAuth.currentUser())?.uid).toBe('chosen');
  });

  it('restores the remembered user when nothing failed', async () => {
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'remembered' });
    expect((await FireAuth.currentUser())?.uid).toBe('remembered');
  });
});
