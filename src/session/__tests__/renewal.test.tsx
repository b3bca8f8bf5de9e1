/*
 * Checks what happens when a request meets an expired server token: a renewal through
 * create_token, or the refusal that signs the parent out. The table of cases calls the API
 * directly and compares outcomes, exchange counts, the sign-in record and the alert; the last
 * group draws the home screen and looks at what the parent sees. Both groups share one record, one
 * overlay and one test server, so the set-up signs in afresh before each test. A test expires the
 * token after that sign-in and before its requests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeScreen } from '@/screens/home/home_screen';
import { navigationRef, type RootParams } from '@/navigation/routes';
import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakeGoogleSignIn } from '@/platform/google_signin/fake';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

import { type FaultSpec, type FixtureChange, useSchoolServer } from '../../../jest/school_server';
import { ApiError } from '@/api/api_error';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { refusalTexts } from '@/texts/sign_in';

const server = useSchoolServer();

/**
 * Starts as a no-op so that afterEach can call it even when the set-up fails before the sink is
 * replaced.
 */
let restoreSink: () => void = () => undefined;
beforeEach(async () => {
  fakeFirebaseAuth.reset();
  fakeGoogleSignIn.reset();
  overlay.clear();
  restoreSink = setDebugSink(() => undefined);
  await server.signIn('parent-1');
  // The uid must equal the record's loginUid: a renewal for a different remembered user takes the
  // refusal path without asking the server.
  fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1', email: 'parent-1@example.com' });
});
afterEach(() => {
  overlay.clear();
  restoreSink();
});

const api = () => new ApiProvider(appData);

async function exchanges(): Promise<number> {
  return (await server.requests()).filter((request) => request.path.endsWith('/create_token')).length;
}

type Outcome = { readonly value: unknown } | { readonly error: unknown };

/**
 * Turns a rejection into a value, so Promise.all waits for every call instead of ending at the
 * first failure.
 */
async function outcomeOf(call: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call };
  } catch (error) {
    return { error };
  }
}

/**
 * Looks for the key rather than a value, so a call that resolves to undefined still counts as
 * answered. An error that is not an ApiError becomes 'other', which no case expects, and so fails
 * the test.
 */
const kindOf = (outcome: Outcome) =>
  'error' in outcome ? (outcome.error instanceof ApiError ? outcome.error.kind : 'other') : 'answered';

/**
 * Exactly one layer: a second alert from an overlapping request would fail too.
 */
const alertShown = () => overlay.layers().length === 1;

type Case = {
  readonly name: string;
  readonly fixture?: FixtureChange;
  readonly faults?: readonly FaultSpec[];
  /** Firebase no longer remembers the parent. */
  readonly forgotten?: boolean;
  /** The requests made at once after the token has expired. */
  readonly calls: readonly ((api: ApiProvider) => Promise<unknown>)[];
  readonly outcome: 'answered' | 'unauthorized' | 'cannot-connect';
  /**
   * Counts create_token requests sent, not renewals that succeeded: the case whose exchange is
   * dropped still expects 1.
   */
  readonly exchanges: number;
  /** The refusal path ran: signed out, record emptied, the alert up. */
  readonly refused: boolean;
};

/**
 * In the case with two 401s, the first starts a renewal that succeeds and the repeat uses up the
 * second. The request ends 'unauthorized' after one exchange, but the parent stays signed in,
 * because the identity itself was not refused. The refused renewal is an answer marked as success
 * whose loginUid is another's.
 */
const cases: readonly Case[] = [
  {
    name: 'a request renews the expired token and is answered',
    calls: [(a) => a.getFeed(1)],
    outcome: 'answered',
    exchanges: 1,
    refused: false,
  },
  {
    name: 'overlapping requests share one renewal',
    calls: [(a) => a.getFeed(1), (a) => a.getTopFeed(), (a) => a.getBookmark(), (a) => a.getReminderList()],
    outcome: 'answered',
    exchanges: 1,
    refused: false,
  },
  {
    name: 'an operation that catches its own errors renews too',
    calls: [(a) => a.getNotificationList(1)],
    outcome: 'answered',
    exchanges: 1,
    refused: false,
  },
  {
    name: 'a request whose repeat meets a 401 again is not repeated twice',
    faults: [{ endpoint: 'get_feed', status: 401, times: 2 }],
    calls: [(a) => a.getFeed(1)],
    outcome: 'unauthorized',
    exchanges: 1,
    refused: false,
  },
  {
    name: 'a renewal the server refuses takes the refusal path',
    fixture: { answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } } },
    calls: [(a) => a.getFeed(1), (a) => a.getTopFeed()],
    outcome: 'unauthorized',
    exchanges: 1,
    refused: true,
  },
  {
    name: 'with nobody remembered by Firebase there is nothing to renew: the refusal path',
    forgotten: true,
    calls: [(a) => a.getFeed(1)],
    outcome: 'unauthorized',
    exchanges: 0,
    refused: true,
  },
  {
    name: 'a renewal that cannot reach the server keeps the parent signed in',
    faults: [{ endpoint: 'create_token', drop: true }],
    calls: [(a) => a.getFeed(1)],
    outcome: 'cannot-connect',
    exchanges: 1,
    refused: false,
  },
];

describe('a request that meets an expired session', () => {
  it.each(cases)('$name', async (test) => {
    if (test.fixture) await server.fixture(test.fixture);
    for (const fault of test.faults ?? []) await server.fault(fault);
    if (test.forgotten === true) fakeFirebaseAuth.state.currentUser = null;
    // Kept so that an answered case can prove the record holds a different token afterwards.
    const expired = appData.authorization;
    expect(await server.expireTokens('parent-1')).toBe(1);
    // Cleared last, so exchanges() counts only what the calls below cause.
    await server.clearRequests();

    // The calls start together, each on its own provider; what they have in common is the sign-in
    // record.
    const outcomes = await Promise.all(test.calls.map((call) => outcomeOf(call(api()))));

    expect(outcomes.map(kindOf)).toEqual(test.calls.map(() => test.outcome));
    expect(await exchanges()).toBe(test.exchanges);
    expect(alertShown()).toBe(test.refused);
    if (test.refused) {
      expect(appData).toMatchObject({ authorization: '', loginUid: '', signedIn: false });
      expect(fakeFirebaseAuth.state.currentUser).toBeNull();
      // One sign-out even when two requests were refused, since both wait for the same running
      // renewal.
      expect(fakeGoogleSignIn.state.signOuts).toBe(1);
    } else {
      expect(appData).toMatchObject({ loginUid: 'parent-1', signedIn: true });
      expect(fakeFirebaseAuth.state.currentUser).not.toBeNull();
      // Checked only for answered requests: when the exchange could not reach the server, the
      // record keeps the expired token.
      if (test.outcome === 'answered') expect(appData.authorization).not.toBe(expired);
    }
  });
});

const Stack = createNativeStackNavigator<RootParams>();

/**
 * Has the real sign-in screen's testID but none of its start-up work, which would restore the
 * remembered user and send an exchange of its own.
 */
function LoginStub() {
  return <Text testID="sign-in-screen">login</Text>;
}

describe('an expired session on a screen', () => {
  // The overlay host stands beside the navigator, so an alert stays up while the screen under it
  // is replaced.
  function renderHomeAndLogin() {
    render(
      <ScreenSizeProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={HomeScreen} />
            <Stack.Screen name="SignInScreen" component={LoginStub} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </ScreenSizeProvider>,
    );
  }

  it('renewed: home shows its feed and summary, without an error row', async () => {
    await server.expireTokens();
    renderHomeAndLogin();
    await screen.findByTestId('home-list');
    await waitFor(() => expect(screen.getAllByTestId(/^feed-card-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('home-error-feed')).toBeNull();
    expect(screen.queryByTestId('home-error-topfeed')).toBeNull();
    // The request log is not cleared in this test, so exchanges made before home was drawn are
    // counted as well.
    expect(await exchanges()).toBe(2);
  });

  it('refused: the login screen is the only screen, with the alert over it', async () => {
    await server.fixture({
      answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } },
    });
    await server.expireTokens();
    renderHomeAndLogin();
    await screen.findByTestId('sign-in-screen');
    expect(await screen.findByText(refusalTexts.loginFailed)).toBeTruthy();
    expect(screen.getAllByText(refusalTexts.alertTitle)).toHaveLength(1);
    // A single route means home was replaced rather than covered, so going back cannot return to
    // it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SignInScreen']);
  });
});
