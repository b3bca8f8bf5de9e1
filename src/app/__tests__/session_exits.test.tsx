import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { HomeScreen } from '@/screens/home/home_screen';
import { SignInScreen } from '@/screens/sign_in/sign_in_screen';
import { navigationRef, type RootParams } from '@/navigation/routes';
import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakeGoogleSignIn } from '@/platform/google_signin/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePush } from '@/platform/push/fake';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { refusalTexts } from '@/texts/sign_in';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { leaveApp } from '@/screens/settings/leave_app';
import { deleteParentData, disablePushToken } from '@/session/sign_out';
import { OverlayHost } from '@/components/dialogs/overlay_host';

import { type LoggedRequest, useSchoolServer } from '../../../jest/school_server';
import { eventually } from '@/test_support/main_stack';

const server = useSchoolServer();
const Stack = createNativeStackNavigator<RootParams>();

let restoreSink: () => void = () => undefined;
beforeEach(() => {
  fakeFirebaseAuth.reset();
  fakeGoogleSignIn.reset();
  fakePush.reset();
  fakePreferences.reset();
  fakePreferences.values.set('privacy_accept', 'Y');
  restoreSink = setDebugSink(() => undefined);
});
afterEach(() => {
  act(() => overlay.clear());
  restoreSink();
});

function renderApp(initial: 'HomeScreen' | 'SignInScreen') {
  render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignInScreen" component={SignInScreen} />
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

const remember = (uid: string) => {
  fakeFirebaseAuth.state.currentUser = fakeUser({ uid, email: `${uid}@example.com` });
};

async function pushTokensOf(loginUid: string): Promise<number | undefined> {
  const answer = await fetch(`${server.url}/__control/parents/${loginUid}`);
  if (answer.status === 404) return undefined;
  return ((await answer.json()) as { pushTokens: number }).pushTokens;
}

const endpointOf = (request: LoggedRequest) => request.path.split('?')[0]?.split('/').at(-1) ?? '';

/** A refused token exchange: the server answers for someone else. */
const refusingExchange = {
  answers: { create_token: { success: true, items: { loginUid: 'someone-else', token: 'T' } } },
};

type Exit = {
  readonly name: string;
  /** Where the app is when the exit starts: home after a sign-in, or a new start on the login screen. */
  readonly from: 'HomeScreen' | 'SignInScreen';
  readonly leave: () => Promise<void>;
  /** What the server is told for the old parent. */
  readonly told: readonly string[];
  /** The server refused the parent, and the login screen says so. */
  readonly refused: boolean;
};

const exits: readonly Exit[] = [
  {
    name: 'sign-out',
    from: 'HomeScreen',
    leave: async () => {
      await act(async () => {
        await leaveApp(disablePushToken);
      });
    },
    told: ['disable_noti_token'],
    refused: false,
  },
  {
    name: 'data deletion',
    from: 'HomeScreen',
    leave: async () => {
      await act(async () => {
        await leaveApp(deleteParentData);
      });
    },
    told: ['delete_user_data'],
    refused: false,
  },
  {
    name: 'a refused session renewal',
    from: 'HomeScreen',
    leave: async () => {
      await server.fixture(refusingExchange);
      await server.expireTokens('parent-1');
      // The next request meets the 401 and the renewal is refused.
      await act(async () => {
        await new ApiProvider(appData).getBookmark().catch(() => undefined);
      });
    },
    told: ['get_bookmark', 'create_token'],
    refused: true,
  },
  {
    name: 'a refused exchange at start',
    from: 'SignInScreen',
    leave: async () => {
      await server.fixture(refusingExchange);
      renderApp('SignInScreen');
    },
    told: ['create_token'],
    refused: true,
  },
];

describe('every way out leaves the server and the phone agreeing', () => {
  it.each(exits)('$name', async ({ from, leave, told, refused }) => {
    fakePush.setToken('device-token-1');
    await server.signIn('parent-1');
    remember('parent-1');
    if (from === 'HomeScreen') {
      renderApp('HomeScreen');
      await eventually(async () => expect(await pushTokensOf('parent-1')).toBe(1));
    } else {
      // An earlier run of the app registered this phone for the parent.
      await new ApiProvider(appData).savePushToken('device-token-1');
      appData.clearData();
    }
    await server.clearRequests();
    // Made before the exit, as a screen's is.
    const screenApi = new ApiProvider(appData);

    await leave();
    await screen.findByTestId('sign-in-screen');
    if (refused) await screen.findByText(refusalTexts.loginFailed);
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SignInScreen']),
    );
    expect(appData).toMatchObject({
      signedIn: false,
      authorization: '',
      pushToken: '',
      notificationPermissionAsked: false,
    });

    // Nothing reaches this phone for the old parent any more: the server holds
    // no token of theirs, or only one this phone has dropped.
    const oldTokens = (await pushTokensOf('parent-1')) ?? 0;
    const phoneKeptItsToken = fakePush.state.token === 'device-token-1';
    expect(oldTokens > 0 && phoneKeptItsToken).toBe(false);

    // Signed out, nothing more is asked for the old parent.
    await act(async () => {
      await screenApi.getFeed(1).catch(() => undefined);
    });
    const sent = (await server.requests()).map(endpointOf);
    expect(sent).toEqual(told);

    // The next parent on this phone registers it again.
    act(() => overlay.clear());
    screen.unmount();
    await server.fixture({ answers: {} });
    await server.reset();
    await server.signIn('parent-2');
    remember('parent-2');
    renderApp('HomeScreen');
    await eventually(async () => expect(await pushTokensOf('parent-2')).toBe(1));
    expect((await server.requests()).filter((request) => endpointOf(request) === 'save_noti_token')).toHaveLength(1);
  });
});
