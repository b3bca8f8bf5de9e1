// The phone's Apple sign-in over expo-apple-authentication 57, whose own
// JavaScript runs here over its native module, mocked as it answers: on iOS
// the module is there, isAvailableAsync says true and requestAsync resolves
// Apple's credential (the name and e-mail only at the first sign-in) or
// rejects with ERR_REQUEST_CANCELED when the parent closes the sheet; on
// Android there is no native module, and the library's stand-in says false.
import { createHash } from 'node:crypto';

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ViewProps } from 'react-native';

import type { AppleSignIn, AppleSignInButtonProps } from '@/platform/apple_signin/types';

type Adapter = { appleSignIn: AppleSignIn; AppleSignInButton: (props: AppleSignInButtonProps) => React.JSX.Element };

const mockIos = { isAvailableAsync: jest.fn(), requestAsync: jest.fn(), addListener: jest.fn() };
// expo-apple-authentication's own stand-in where requireOptionalNativeModule finds nothing.
const mockAndroid = { isAvailableAsync: () => Promise.resolve(false), addListener() {}, removeListeners() {} };
/**
 * Chooses which native module the library finds; the outer beforeEach sets it back to iOS.
 */
let mockPlatform: 'ios' | 'android' = 'ios';
jest.mock('expo-apple-authentication/build/ExpoAppleAuthentication', () => ({
  __esModule: true,
  // A getter, so the choice is made at each access and not once at load: a case can switch the
  // platform although the library is already loaded.
  get default() {
    return mockPlatform === 'ios' ? mockIos : mockAndroid;
  },
}));
// Apple's native button: a view that reports taps as onButtonPress.
jest.mock('expo-apple-authentication/build/ExpoAppleAuthenticationButton', () => ({
  __esModule: true,
  // Passes every prop on to a plain view, so a case can read the button's settings and fire its
  // event. View is required in here because Jest lifts the factory above the imports.
  default: (props: ViewProps & { onButtonPress: () => void }) => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView {...props} />;
  },
}));

/**
 * The bytes sit in an object so that a case can replace them after the mock is in place. They are
 * fixed, so two sign-ins differ only if a case changes next between them.
 */
const mockRandom = { next: new Uint8Array(32).fill(7) };
jest.mock('expo-crypto', () => ({ getRandomBytesAsync: async (count: number) => mockRandom.next.slice(0, count) }));

// A production build: Apple itself, not the Auth emulator's stand-in.
jest.mock('@/config', () => ({ appSettings: { firebaseAuthEmulatorHost: null } }));

/**
 * Resets no modules, so what differs between cases must go through the mocks' own state, which is
 * read when they are called.
 */
function adapter(): Adapter {
  return jest.requireActual<Adapter>('@/platform/apple_signin');
}

/**
 * Worked out with Node's own crypto, apart from the adapter's way of hashing. It hashes the nonce
 * as text, the form in which Firebase is given it, and not the bytes behind it.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * A name with each part null, which must count as no name.
 */
const noName = {
  namePrefix: null,
  givenName: null,
  middleName: null,
  familyName: null,
  nameSuffix: null,
  nickname: null,
};

/** What the iOS module resolves for an Apple ID; the name and e-mail come only at the first sign-in. */
function appleAnswer(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a case can also blank a field, as with identityToken: null.
  return {
    user: '001234.abcdef0123456789.0102',
    state: null,
    fullName: noName,
    email: null,
    realUserStatus: 2,
    authorizationCode: 'apple-authorization-code',
    identityToken: 'apple-identity-token',
    ...overrides,
  };
}

const codedError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  mockPlatform = 'ios';
  // mockReset drops the answers as well as the calls, so a rejection set by one case does not
  // reach the next, and the recorded requests start again from index 0.
  mockIos.isAvailableAsync.mockReset().mockResolvedValue(true);
  mockIos.requestAsync.mockReset().mockResolvedValue(appleAnswer());
  mockRandom.next = new Uint8Array(32).fill(7);
});

describe('Apple sign-in on an iPhone', () => {
  it('is offered', async () => {
    await expect(adapter().appleSignIn.isAvailable()).resolves.toBe(true);
  });

  it('asks Apple for the name and e-mail with the hash of a fresh nonce, and gives Firebase the nonce itself', async () => {
    const { appleSignIn } = adapter();
    const rawNonces: string[] = [];
    // Two sign-ins with different random bytes show that the nonce is made anew for each one and
    // not once at load.
    for (const fill of [1, 2]) {
      mockRandom.next = new Uint8Array(32).fill(fill);
      const answer = await appleSignIn.signIn();
      // Narrows the answer to the kind that carries rawNonce, and fails the case on any other
      // kind.
      if (answer.kind !== 'appleCredential') throw new Error('no credential');
      expect(answer.identityToken).toBe('apple-identity-token');
      rawNonces.push(answer.rawNonce);
    }
    const requests = mockIos.requestAsync.mock.calls.map(([options]) => options as Record<string, unknown>);
    // Scopes FULL_NAME (0) and EMAIL (1), the LOGIN operation (1).
    expect(requests[0]).toEqual({ requestedScopes: [0, 1], nonce: expect.any(String), requestedOperation: 1 });
    // 64 lower-case hex digits are what 32 bytes give at two digits each.
    expect(rawNonces[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(rawNonces[1]).not.toBe(rawNonces[0]);
    // Compared in order, so each request must carry the hash of its own sign-in's nonce. Swapped
    // nonces, or the raw text sent to Apple, would fail here.
    expect(requests.map((request) => request.nonce)).toEqual(rawNonces.map(sha256Hex));
  });

  it.each([
    {
      name: 'the first sign-in, with the name shared',
      fullName: { ...noName, givenName: 'สมหญิง', familyName: 'ใจดี' },
      expected: { ...noName, givenName: 'สมหญิง', familyName: 'ใจดี' },
    },
    { name: 'a later sign-in: every part empty', fullName: noName, expected: null },
    { name: 'a later sign-in: no name at all', fullName: null, expected: null },
    { name: 'parts that are empty texts', fullName: { ...noName, givenName: '' }, expected: null },
  ])('$name', async ({ fullName, expected }) => {
    // Replaces the default answer. A name with at least one filled part comes through with its
    // null parts kept; one whose parts are all null or empty text becomes null, so the caller has
    // a single value to test for no name.
    mockIos.requestAsync.mockResolvedValue(appleAnswer({ fullName }));
    await expect(adapter().appleSignIn.signIn()).resolves.toMatchObject({ fullName: expected });
  });

  // arrange is a function because the table is built before beforeEach runs, and an answer set
  // that early would be reset. Each error is a matcher that compares one property and leaves the
  // message free.
  const failures: { name: string; arrange: () => void; error: unknown }[] = [
    {
      name: 'the parent closes the sheet',
      arrange: () => mockIos.requestAsync.mockRejectedValue(codedError('ERR_REQUEST_CANCELED')),
      error: expect.objectContaining({ name: 'AppleSignInCancelled' }),
    },
    {
      name: 'no Apple ID on the phone (Apple answers "unknown")',
      arrange: () => mockIos.requestAsync.mockRejectedValue(codedError('ERR_REQUEST_UNKNOWN')),
      error: expect.objectContaining({ code: 'ERR_REQUEST_UNKNOWN' }),
    },
    {
      name: 'an answer without an identity token',
      // The native module resolves here, so the rejection has to come from the JavaScript above
      // it: without the identity token there is nothing to give Firebase.
      arrange: () => mockIos.requestAsync.mockResolvedValue(appleAnswer({ identityToken: null })),
      error: expect.objectContaining({ code: 'ERR_REQUEST_FAILED' }),
    },
  ];

  it.each(failures)('$name: the sign-in fails', async ({ arrange, error }) => {
    arrange();
    await expect(adapter().appleSignIn.signIn()).rejects.toEqual(error);
  });

  it("draws Apple's own black sign-in button, rounded like Google's, and taps reach the login screen", () => {
    const onPress = jest.fn();
    const { AppleSignInButton } = adapter();
    render(<AppleSignInButton onPress={onPress} width={300} />);
    const button = screen.getByTestId('sign-in-apple');
    // The corner radius is half the height, 24 of 48, which makes the ends fully round. The width
    // is the one the caller passed.
    expect(button.props).toMatchObject({
      buttonType: 0,
      buttonStyle: 2,
      cornerRadius: 24,
      style: { width: 300, height: 48 },
    });
    // Finds the onButtonPress prop on the view and calls it, as the native button reports a tap; a
    // plain press event would not reach it.
    fireEvent(button, 'buttonPress');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Apple sign-in on an Android phone', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just chosen iOS, and so has the last word.
    mockPlatform = 'android';
  });

  it('is not offered', async () => {
    await expect(adapter().appleSignIn.isAvailable()).resolves.toBe(false);
  });

  it('fails as unavailable, never as a cancel, should anything still call it', async () => {
    // The Android module has no requestAsync, so the call must be refused before it gets there.
    // The code matters: a cancel would be known by its name, AppleSignInCancelled, and this has to
    // be told apart from it.
    await expect(adapter().appleSignIn.signIn()).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE' });
  });
});
