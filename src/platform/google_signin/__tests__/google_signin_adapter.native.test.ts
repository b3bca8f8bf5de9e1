// The phone's Google sign-in against @react-native-google-signin/google-signin
// v17, mocked with its answers: signIn resolves { type: 'success', data: User }
// with the id token inside, or { type: 'cancelled', data: null } when the
// parent closes the picker; other failures reject with a status code.
import type { GoogleSignIn } from '@/platform/google_signin/types';

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
  getTokens: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockGoogle }));

// A production build: Google itself, not the Auth emulator's chooser.
jest.mock('@/config', () => ({
  appSettings: { firebaseAuthEmulatorHost: null, googleWebClientId: 'web-client.apps.googleusercontent.com' },
}));

/** The adapter as a fresh app start has it, so "configured once" starts from nothing. */
function freshAdapter(): GoogleSignIn {
  let adapter: GoogleSignIn | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ googleSignIn: GoogleSignIn }>('@/platform/google_signin').googleSignIn;
  });
  if (adapter === undefined) throw new Error('the adapter did not load');
  return adapter;
}

const signedIn = {
  type: 'success',
  data: {
    user: {
      id: '1234',
      name: 'ผู้ปกครอง',
      email: 'parent@example.com',
      photo: null,
      familyName: null,
      givenName: null,
    },
    scopes: ['email', 'profile'],
    idToken: 'google-id-token',
    serverAuthCode: null,
  },
};

beforeEach(() => {
  Object.values(mockGoogle).forEach((mock) => mock.mockReset());
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.signIn.mockResolvedValue(signedIn);
  mockGoogle.signOut.mockResolvedValue(null);
});

describe('Google sign-in on the phone', () => {
  it('is configured once over taps and sign-outs, with the web client id and no offline access', async () => {
    const google = freshAdapter();
    await google.signIn();
    await google.signOut();
    await google.signIn();
    expect(mockGoogle.configure.mock.calls).toEqual([
      [{ webClientId: 'web-client.apps.googleusercontent.com', offlineAccess: false }],
    ]);
  });

  it('takes the id token from the sign-in answer, without asking for tokens again', async () => {
    expect(await freshAdapter().signIn()).toEqual({ kind: 'tokens', idToken: 'google-id-token', accessToken: null });
    expect(mockGoogle.getTokens).not.toHaveBeenCalled();
  });

  const failures: { name: string; arrange: () => void; error: unknown }[] = [
    {
      name: 'the parent closes the picker',
      arrange: () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      // The adapter is loaded on its own, with its own copy of the class.
      error: expect.objectContaining({ name: 'GoogleSignInCancelled' }),
    },
    {
      name: 'an answer without an id token (no web client id)',
      arrange: () => mockGoogle.signIn.mockResolvedValue({ ...signedIn, data: { ...signedIn.data, idToken: null } }),
      error: expect.objectContaining({ message: 'Google gave no identity token' }),
    },
    {
      name: 'Android without Play services',
      arrange: () =>
        mockGoogle.hasPlayServices.mockRejectedValue(
          Object.assign(new Error('Play services not available'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
        ),
      error: expect.objectContaining({ code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
    },
    {
      name: 'a second sign-in while one is under way',
      arrange: () =>
        mockGoogle.signIn.mockRejectedValue(Object.assign(new Error('in progress'), { code: 'IN_PROGRESS' })),
      error: expect.objectContaining({ code: 'IN_PROGRESS' }),
    },
  ];

  it.each(failures)('$name: the sign-in fails', async ({ arrange, error }) => {
    arrange();
    await expect(freshAdapter().signIn()).rejects.toEqual(error);
    expect(mockGoogle.getTokens).not.toHaveBeenCalled();
  });
});
