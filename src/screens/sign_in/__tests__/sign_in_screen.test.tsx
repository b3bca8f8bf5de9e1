/*
 * Drives the sign-in screen through a real navigator against a school test server, with fakes for
 * Firebase, Google and Apple. Each test arms the fakes and the server, renders, taps a button or
 * lets a remembered user sign in silently, then checks four places: the screen, the appData
 * record, the overlay layers and the number of token exchanges. The outcomes kept apart are home,
 * refusal by the server, an unreachable server, and a quiet return to the buttons. Arming comes
 * before the step that uses it, since a silent sign-in starts as soon as the screen is rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { SignInScreen, signInFieldsFrom } from '@/screens/sign_in/sign_in_screen';
import { signInTexts } from '@/texts/sign_in';
import type { RootParams } from '@/navigation/routes';
import { appleSignIn, fakeAppleSignIn } from '@/platform/apple_signin/fake';
import { fakeAppleUser, fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import type { FirebaseUser } from '@/platform/firebase_auth/types';
import { fakeGoogleSignIn, googleSignIn } from '@/platform/google_signin/fake';
import type { GoogleSignInAnswer } from '@/platform/google_signin/types';
import { appData } from '@/session/sign_in_record';
import { takeHeadStart } from '@/features/home_head_start/home_head_start';
import { appSettings } from '@/config';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

const server = useSchoolServer();

const Stack = createNativeStackNavigator<RootParams>();
/**
 * Gives the tests the navigator's state from outside the tree, so they can check which routes
 * remain and not just what is visible.
 */
const navigation = createNavigationContainerRef<RootParams>();

/**
 * Stands in for the real home screen, so arriving there needs nothing beyond this one test id.
 */
function HomeStub() {
  return <Text testID="home-screen">home</Text>;
}

/**
 * Call it after setting a remembered user or arming a silent exchange, because both are used as
 * the screen opens. OverlayHost sits beside the navigator and draws the alerts the tests look for.
 */
function renderLogin() {
  render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="SignInScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignInScreen" component={SignInScreen} />
          <Stack.Screen name="HomeScreen" component={HomeStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/**
 * Counts what the server received, so an exchange that was dropped, refused or left hanging counts
 * too. The path must end in /create_token.
 */
async function tokenExchanges(): Promise<number> {
  return (await server.requests()).filter((request) => request.path.endsWith('/create_token')).length;
}

/**
 * The uid parent-7 is the one the refusal answers contradict with someone-else, and the one the
 * assertions on loginUid expect.
 */
const user = (overrides: Partial<FirebaseUser> = {}) =>
  fakeUser({ uid: 'parent-7', email: 'p7@example.com', ...overrides });

let restoreDebugSink: () => void;
let debugLines: string[] = [];
// The fakes and the overlay are shared by the whole module, so layers, counters and armed answers
// would otherwise leak into the next test. The counters are compared with exact numbers such as 1.
beforeEach(() => {
  fakeFirebaseAuth.reset();
  fakeGoogleSignIn.reset();
  fakeAppleSignIn.reset();
  overlay.clear();
  debugLines = [];
  // Collects debug lines because a dropped exchange leaves no trace on screen; the overlap test
  // waits for its line. The returned function puts the earlier sink back after the test.
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
});
afterEach(() => restoreDebugSink());

/**
 * Checks the whole refusal: alert up, spinner gone, identity emptied, user signed out. It waits
 * for the alert first, and the plain checks after the awaited ones rely on that.
 */
async function expectRefusal() {
  expect(await screen.findByText(signInTexts.loginFailed)).toBeTruthy();
  expect(screen.getByText(signInTexts.alertTitle)).toBeTruthy();
  expect(await screen.findByTestId('sign-in-google')).toBeTruthy();
  expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
  expect(appData).toMatchObject({
    authorization: '',
    displayName: '',
    loginId: '',
    photoUrl: '',
    loginWith: '',
    loginUid: '',
    signedIn: false,
  });
  expect(fakeFirebaseAuth.state.currentUser).toBeNull();
  // Exactly one Google sign-out is expected whichever way the user came in; the silent and the
  // Apple tests use this helper too.
  expect(fakeGoogleSignIn.state.signOuts).toBe(1);
}

describe('signInFieldsFrom', () => {
  // Builds one provider entry; the provider id defaults to google.com so that a row spells it out
  // only when it matters.
  const entry = (email: string | null, providerId: string | null = 'google.com') => ({ email, providerId });
  it.each([
    {
      name: 'a full user',
      user: user({ displayName: 'คุณแม่', photoURL: 'https://x.test/p.png' }),
      fields: {
        loginId: 'p7@example.com',
        displayName: 'คุณแม่',
        photoUrl: 'https://x.test/p.png',
        loginWith: 'google.com',
      },
    },
    {
      name: 'no e-mail: the first provider entry gives it',
      user: user({ email: null, providerData: [entry('entry@example.com'), entry('second@example.com', 'apple.com')] }),
      fields: { loginId: 'entry@example.com', loginWith: 'google.com' },
    },
    {
      name: 'no display name: the e-mail address stands in',
      user: user({ displayName: null }),
      fields: { displayName: 'p7@example.com' },
    },
    { name: 'no photo: the empty text', user: user({ photoURL: null }), fields: { photoUrl: '' } },
  ])('$name', ({ user: given, fields }) => {
    // A partial match lets each row name just the fields it is about, while the uid is checked for
    // all of them. In the row with two entries, the first wins in both address and provider, so
    // loginWith is google.com and not apple.com.
    expect(signInFieldsFrom(given)).toMatchObject({ ...fields, loginUid: 'parent-7' });
  });

  // The last row has an e-mail address and still raises: a missing provider id is enough by
  // itself.
  it.each([
    { name: 'no e-mail and no provider entries', user: user({ email: null, providerData: [] }) },
    { name: 'no e-mail and an entry without one', user: user({ email: null, providerData: [entry(null)] }) },
    { name: 'a provider entry without a provider id', user: user({ providerData: [entry('p7@example.com', null)] }) },
  ])('raises for $name', ({ user: given }) => {
    expect(() => signInFieldsFrom(given)).toThrow();
  });
});

describe('silent sign-in of a remembered user', () => {
  it('exchanges the token and replaces the login screen with home', async () => {
    // Set before rendering, as the screen asks for the remembered user when it opens.
    fakeFirebaseAuth.state.currentUser = user({ displayName: null, photoURL: null });
    renderLogin();
    // Read without waiting: the spinner has to be there on the first render, before the exchange
    // has an answer.
    expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(appData.authorization).not.toBe('');
    expect(appData).toMatchObject({
      loginId: 'p7@example.com',
      displayName: 'p7@example.com',
      photoUrl: '',
      loginWith: 'google.com',
      loginUid: 'parent-7',
      signedIn: true,
    });
    // One route left means login was replaced and not covered, so going back cannot lead to it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(fakeGoogleSignIn.state.signIns).toBe(0);
    // Home's first page and summary are already on their way.
    await waitFor(async () =>
      expect((await server.requests()).map((request) => request.path)).toEqual(
        expect.arrayContaining([expect.stringMatching(/\/get_feed\?page=1$/), expect.stringMatching(/\/get_topfeed$/)]),
      ),
    );
    // The feed request made during sign-in is still there for home to take over, so home need not
    // start its own.
    expect(takeHeadStart('feed')).toBeDefined();
  });

  it('shows the sign-in area without an exchange for a user without e-mail and provider entries', async () => {
    // signInFieldsFrom raises for such a user, as the table above shows, so there is nothing to
    // exchange.
    fakeFirebaseAuth.state.currentUser = user({ email: null, providerData: [] });
    renderLogin();
    expect(await screen.findByTestId('sign-in-google')).toBeTruthy();
    expect(appData.signedIn).toBe(false);
    expect(await tokenExchanges()).toBe(0);
  });

  it('shows the sign-in area when the identity service cannot restore the user', async () => {
    fakeFirebaseAuth.state.currentUserError = new Error('auth/internal-error');
    renderLogin();
    expect(await screen.findByTestId('sign-in-google')).toBeTruthy();
  });

  it.each([
    {
      name: 'the server answers for another user',
      // Wrapped in a function so that the server is armed inside the test and not while the table
      // is built. The answer claims success, but its uid someone-else does not match parent-7, and
      // that alone makes it a refusal.
      arm: () =>
        server.fixture({
          answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } },
        }),
    },
    {
      name: 'the answer is not JSON',
      arm: () => server.fault({ endpoint: 'create_token', body: '<html>' }),
    },
  ])('$name: signed out, alert, record emptied, sign-in area instead of a spinner', async ({ arm }) => {
    // Has to finish before rendering, or the silent exchange could reach the server while it still
    // gives its normal answer.
    await arm();
    appData.storeVersion = 113;
    fakeFirebaseAuth.state.currentUser = user();
    renderLogin();
    await expectRefusal();
    // Fields outside the identity stay as they were.
    expect(appData.storeVersion).toBe(113);
  });

  it('a refused user whom the identity service cannot sign out is not restored again', async () => {
    await server.fixture({
      answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } },
    });
    fakeFirebaseAuth.state.currentUser = user();
    fakeFirebaseAuth.state.signOutError = new Error('auth/network-request-failed');
    renderLogin();
    expect(await screen.findByText(signInTexts.loginFailed)).toBeTruthy();
    expect(await screen.findByTestId('sign-in-google')).toBeTruthy();
    // With the sign-out failing, the user could be picked up again when the sign-in area returns.
    // A count of one exchange and one alert layer shows that no such round begins.
    expect(await tokenExchanges()).toBe(1);
    expect(overlay.layers()).toHaveLength(1);
    expect(appData.signedIn).toBe(false);
  });
});

describe('the Google button', () => {
  it('signs in, exchanges the token and goes home', async () => {
    // The user Firebase hands over for the next sign-in. Left undefined, the fake supplies one of
    // its own; null means the service gives no user, and an Error makes it fail.
    fakeFirebaseAuth.state.nextSignIn = user();
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-google'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // The tokens from Google's fake have to reach Firebase unchanged, as one credential.
    expect(fakeFirebaseAuth.state.credentials).toEqual([
      { idToken: 'fake-google-id-token', accessToken: 'fake-google-access-token' },
    ]);
    expect(appData.loginUid).toBe('parent-7');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
  });

  it('stays ready, with nothing shown, when the parent closes the account picker', async () => {
    fakeGoogleSignIn.cancelNext();
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-google'));
    // Waits until the picker has been opened; without this the checks below would pass before the
    // tap had any effect.
    await waitFor(() => expect(fakeGoogleSignIn.state.signIns).toBe(1));
    expect(screen.getByTestId('sign-in-google')).toBeTruthy();
    expect(overlay.layers()).toHaveLength(0);
    expect(await tokenExchanges()).toBe(0);

    // Clears the cancellation, then taps the same button to prove that it still works and was not
    // left blocked.
    fakeGoogleSignIn.reset();
    fireEvent.press(screen.getByTestId('sign-in-google'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  it('signs out and empties the record, silently, when the service gives no user', async () => {
    fakeFirebaseAuth.state.nextSignIn = null;
    // Planted so that its loss proves the record was emptied; signedIn could have been false from
    // the start.
    appData.pushToken = 'left-over';
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-google'));
    // Nothing on screen changes in this case, so the sign-out counter is the only thing to wait
    // for.
    await waitFor(() => expect(fakeGoogleSignIn.state.signOuts).toBe(1));
    expect(appData.pushToken).toBe('');
    expect(appData.signedIn).toBe(false);
    expect(overlay.layers()).toHaveLength(0);
    expect(screen.getByTestId('sign-in-google')).toBeTruthy();
  });
});

describe('the Apple button', () => {
  // The address the assertions expect from the fake Apple user; it serves as both login id and
  // display name.
  const relay = 'k7x2m9qp4d@privaterelay.appleid.com';

  it.each([
    { name: 'offered (iOS, or a web build that enables it): above Google', available: true, shown: true },
    { name: 'not offered (Android, or a web build without it)', available: false, shown: false },
    { name: 'not known, as the check failed', available: new Error('native module missing'), shown: false },
  ])('$name', async ({ available, shown }) => {
    // An Error in the table makes the availability check itself reject, once; the boolean rows
    // only set what the check answers.
    if (available instanceof Error) jest.spyOn(appleSignIn, 'isAvailable').mockRejectedValueOnce(available);
    else fakeAppleSignIn.state.available = available;
    renderLogin();
    await screen.findByTestId('sign-in-area');
    // The query returns buttons in tree order, so comparing the whole list checks the order, Apple
    // above Google, as well as the presence.
    const buttons = screen.queryAllByRole('button').map((button) => button.props.testID as string);
    expect(buttons).toEqual(shown ? ['sign-in-apple', 'sign-in-google'] : ['sign-in-google']);
  });

  it("signs in, exchanges the token with Apple's relay address and the Firebase uid, and goes home", async () => {
    fakeAppleSignIn.state.available = true;
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-apple'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(fakeFirebaseAuth.state.appleCredentials).toEqual([
      {
        kind: 'appleCredential',
        identityToken: 'fake-apple-identity-token',
        rawNonce: 'fake-raw-nonce',
        fullName: null,
      },
    ]);
    // Google's credential list stays empty, so the sign-in went through Apple's path alone.
    expect(fakeFirebaseAuth.state.credentials).toEqual([]);
    // Apple gives no photo, and no name after the first sign-in: the address stands in.
    expect(appData).toMatchObject({
      loginId: relay,
      displayName: relay,
      photoUrl: '',
      loginWith: 'apple.com',
      loginUid: 'fake-apple-uid-1',
      signedIn: true,
    });
    expect(appData.authorization).not.toBe('');
    // routes is a constant declared further down; that works because the test body runs after the
    // whole module has been evaluated.
    expect(routes()).toEqual(['HomeScreen']);
  });

  it('signs a remembered Apple user in again without a tap', async () => {
    fakeAppleSignIn.state.available = true;
    fakeFirebaseAuth.state.currentUser = fakeAppleUser();
    renderLogin();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(appData).toMatchObject({ loginWith: 'apple.com', loginId: relay });
    expect(fakeAppleSignIn.state.signIns).toBe(0);
  });

  // The rows fail at different stages: the first two inside Apple's sign-in, the third only when
  // Firebase is given the credential. All three must look the same to the parent.
  it.each([
    { name: 'the parent closes the sheet', arrange: () => fakeAppleSignIn.cancelNext() },
    {
      name: "Apple's sign-in fails",
      arrange: () =>
        (fakeAppleSignIn.state.next = Object.assign(new Error('unknown'), { code: 'ERR_REQUEST_UNKNOWN' })),
    },
    {
      name: 'Firebase refuses the credential',
      arrange: () => (fakeFirebaseAuth.state.nextSignIn = new Error('auth/invalid-credential')),
    },
  ])('$name: the buttons stay ready, nothing shown, no exchange', async ({ arrange }) => {
    fakeAppleSignIn.state.available = true;
    arrange();
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-apple'));
    // Holds for the third row too, since Apple's sheet had already done its part when Firebase
    // refused.
    await waitFor(() => expect(fakeAppleSignIn.state.signIns).toBe(1));
    expect(screen.getByTestId('sign-in-apple')).toBeTruthy();
    expect(overlay.layers()).toHaveLength(0);
    expect(await tokenExchanges()).toBe(0);
    expect(appData.signedIn).toBe(false);

    // Either fake may have been armed, so both are put back to their default before the second
    // tap, which must lead home.
    fakeAppleSignIn.state.next = undefined;
    fakeFirebaseAuth.state.nextSignIn = undefined;
    fireEvent.press(screen.getByTestId('sign-in-apple'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  it('refused by the school server: signed out, alert, record emptied, both buttons back', async () => {
    await server.fixture({
      answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } },
    });
    fakeAppleSignIn.state.available = true;
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-apple'));
    await expectRefusal();
    expect(screen.getByTestId('sign-in-apple')).toBeTruthy();
  });

  it('signs out and empties the record, silently, when the service gives no user', async () => {
    fakeAppleSignIn.state.available = true;
    fakeFirebaseAuth.state.nextSignIn = null;
    renderLogin();
    fireEvent.press(await screen.findByTestId('sign-in-apple'));
    // Here the wait is on Firebase's own sign-out counter; the Google test of the same name
    // watches Google's.
    await waitFor(() => expect(fakeFirebaseAuth.state.signOuts).toBe(1));
    expect(appData.signedIn).toBe(false);
    expect(overlay.layers()).toHaveLength(0);
    expect(screen.getByTestId('sign-in-apple')).toBeTruthy();
  });
});

/**
 * The mismatched-uid answer as raw text, because a fault takes a body string and can delay it,
 * which the overlap test needs.
 */
const refusal = JSON.stringify({ success: true, items: { loginUid: 'someone-else', token: 'T' } });

/** The route names of the navigator, bottom first. */
const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

describe('a token exchange that cannot reach the server', () => {
  // The settings object is shared, so the shortened time limit is put back after each test to keep
  // it out of later ones.
  const saved = appSettings.requestTimeoutMs;
  afterEach(() => Object.assign(appSettings, { requestTimeoutMs: saved }));

  // Only the hanging request needs its own limit: the client gives up after 500 ms instead of the
  // configured time. The other faults end by themselves.
  const failures: { name: string; fault: FaultSpec; timeLimitMs?: number }[] = [
    { name: 'no connection', fault: { endpoint: 'create_token', drop: true } },
    { name: 'status 500', fault: { endpoint: 'create_token', status: 500 } },
    { name: 'status 503', fault: { endpoint: 'create_token', status: 503 } },
    { name: 'no answer in time', fault: { endpoint: 'create_token', hang: true }, timeLimitMs: 500 },
  ];
  // Silent sign-in has no tap, as rendering starts it. The Apple user is given the uid parent-7 so
  // that one loginUid check fits all three starts.
  const starts: { start: string; begin: () => void; tap?: string }[] = [
    { start: 'silent sign-in', begin: () => (fakeFirebaseAuth.state.currentUser = user()) },
    { start: 'the Google button', begin: () => (fakeFirebaseAuth.state.nextSignIn = user()), tap: 'sign-in-google' },
    {
      start: 'the Apple button',
      begin: () => {
        fakeAppleSignIn.state.available = true;
        fakeFirebaseAuth.state.nextSignIn = fakeAppleUser({ uid: 'parent-7' });
      },
      tap: 'sign-in-apple',
    },
  ];
  // Pairs each failure with each start: 4 failures times 3 starts gives 12 cases. The two shapes
  // share no keys, so the spread loses nothing.
  const cases = failures.flatMap((failure) => starts.map((start) => ({ ...failure, ...start })));

  it.each(cases)(
    '$name after $start: the user stays signed in, the message offers a retry that exchanges again',
    async ({ fault, timeLimitMs, begin, tap }) => {
      if (timeLimitMs !== undefined) Object.assign(appSettings, { requestTimeoutMs: timeLimitMs });
      // The fault is used up by the first exchange, so the retry below succeeds without the server
      // being reset.
      await server.fault(fault);
      begin();
      renderLogin();
      if (tap !== undefined) fireEvent.press(await screen.findByTestId(tap));
      expect(await screen.findByText(signInTexts.unreachable)).toBeTruthy();
      expect(screen.queryByText(signInTexts.loginFailed)).toBeNull();
      expect(fakeFirebaseAuth.state.currentUser).not.toBeNull();
      expect(fakeGoogleSignIn.state.signOuts).toBe(0);
      // Unlike a refusal, the identity stays recorded and only the token is missing, which is what
      // lets the retry go on without a new sign-in.
      expect(appData).toMatchObject({ loginUid: 'parent-7', signedIn: true, authorization: '' });

      fireEvent.press(screen.getByTestId('sign-in-unreachable-retry'));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      // The failed exchange and the retry; the server lists the first one even when it never
      // answered it.
      expect(await tokenExchanges()).toBe(2);
      expect(routes()).toEqual(['HomeScreen']);
    },
  );
});

describe('overlapping Google sign-ins', () => {
  type Overlap = {
    readonly name: string;
    /** Arms the server and the sign-in service, then taps the button twice while the first exchange runs. */
    readonly play: (button: ReturnType<typeof screen.getByTestId>) => Promise<void>;
    readonly ends: 'refused' | 'home';
    /**
     * Exchanges the server should have seen by the end, counted after play has finished.
     */
    readonly exchanges: number;
  };

  const overlaps: readonly Overlap[] = [
    {
      name: 'a second exchange refused after the first would have led home: the refusal stands, home is not shown',
      play: async (button) => {
        // The two faults are used in order. The first exchange gets its good answer after 200 ms,
        // the second its refusal after 500 ms, so the good answer arrives while the newer exchange
        // is still running.
        await server.fault({ endpoint: 'create_token', delayMs: 200 });
        await server.fault({ endpoint: 'create_token', body: refusal, delayMs: 500 });
        fireEvent.press(button);
        // The second tap waits until the first exchange has reached the server; otherwise the two
        // could take each other's fault.
        await waitFor(async () => expect(await tokenExchanges()).toBe(1));
        fireEvent.press(button);
        await expectRefusal();
        // The first exchange's answer has come and gone without leading home.
        await waitFor(() => expect(debugLines).toContain('token exchange dropped: a newer one runs'));
      },
      ends: 'refused',
      exchanges: 2,
    },
    {
      name: 'a second tap whose sign-in ends after the first exchange led home changes nothing',
      play: async (button) => {
        // Lets the test decide when the second account picker ends. It does nothing until the
        // mocked sign-in below stores its resolver here.
        let finishSecond: (answer: GoogleSignInAnswer) => void = () => undefined;
        const signIn = jest.spyOn(googleSignIn, 'signIn');
        fireEvent.press(button);
        // Installed after the first press, so the first runs the fake's normal sign-in and only
        // the second is held open.
        signIn.mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)));
        fireEvent.press(button);
        expect(await screen.findByTestId('home-screen')).toBeTruthy();
        const token = appData.authorization;
        act(() => finishSecond({ kind: 'tokens', idToken: 'second', accessToken: 'second' }));
        // The late sign-in has now reached Firebase, so the unchanged token below shows it was
        // ignored and not merely unfinished.
        await waitFor(() => expect(fakeFirebaseAuth.state.credentials).toHaveLength(2));
        signIn.mockRestore();
        expect(appData.authorization).toBe(token);
      },
      ends: 'home',
      exchanges: 1,
    },
  ];

  it.each(overlaps)('$name', async ({ play, ends, exchanges }) => {
    renderLogin();
    const button = await screen.findByTestId('sign-in-google');
    // Set before the taps in play, which both use it; rendering alone does not, as no user is
    // remembered here.
    fakeFirebaseAuth.state.nextSignIn = user();
    await play(button);
    expect(await tokenExchanges()).toBe(exchanges);
    if (ends === 'home') {
      expect(routes()).toEqual(['HomeScreen']);
      expect(appData.authorization).not.toBe('');
      expect(fakeFirebaseAuth.state.currentUser).not.toBeNull();
      expect(overlay.layers()).toHaveLength(0);
    } else {
      expect(routes()).toEqual(['SignInScreen']);
      // The one layer is the refusal alert. More would mean that the overlapping sign-ins had each
      // raised one.
      expect(overlay.layers()).toHaveLength(1);
    }
  });
});
