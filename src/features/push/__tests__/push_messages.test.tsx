/*
 * Follows push messages from the fake push service through the registration that each main screen
 * starts, to the alert, the badge, the navigation and the opened link. The tests mount the real
 * home and notifications screens in a small navigator, with the overlay host beside it, and wait
 * in openOn until the screen listens, because a message delivered earlier would find no listener.
 * Then they deliver messages, replace the screen or change the token. Results are read from the
 * fakes, from the navigation state, from the sign-in record in appData and from the server's
 * request log.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { demoPupilIds, useSchoolServer } from '../../../../jest/school_server';
import { HomeScreen } from '@/screens/home/home_screen';
import { type MainScreenName, navigationRef, type RootParams } from '@/navigation/routes';
import { NotificationsScreen } from '@/screens/notifications/notifications_screen';
import { badge } from '@/platform/badge';
import { fakeBadge } from '@/platform/badge/fake';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

const server = useSchoolServer();
const Stack = createNativeStackNavigator<RootParams>();

const deviceToken = 'device-token-1';
const pupilPage = `${server.url}/student/homework.php?id=7`;

/**
 * A plain screen without the main frame: it registers nothing for push, so a test can lay it over
 * a main screen and know that any reaction comes from the one below.
 */
function SettingStandIn() {
  return <View testID="settings-screen" />;
}

/** The navigator with the two member-table screens, and the overlay layers above it, as AppNavigator has them. */
function renderApp(first: MainScreenName) {
  render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
          <Stack.Screen name="SettingsScreen" component={SettingStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/** Waits until a main screen has drawn its list, so that its loads do not land in a later step of the test. */
async function shown(name: MainScreenName) {
  await screen.findByTestId(name === 'HomeScreen' ? 'home-screen' : 'notifications-screen');
  await screen.findByTestId('list-footer-idle');
  // The home screen draws its pupils' pictures last, a task after its list.
  if (name === 'HomeScreen') await screen.findAllByTestId('topfeed-photo-image');
}

/** Renders a main screen and waits until its registration has subscribed to the three streams. */
async function openOn(first: MainScreenName) {
  renderApp(first);
  await shown(first);
  // Exactly one listener per stream: 0 means the registration has not got that far, and 2 would
  // mean that another main screen is still listening.
  await waitFor(() => expect(fakePush.subscriptions()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));
}

async function switchTo(name: MainScreenName) {
  // Replaces the top screen, so the old one unmounts and gives up its subscriptions. This waits
  // for the new screen's list but not for its listeners; tests that need those wait for them.
  act(() => navigationRef.dispatch(StackActions.replace(name)));
  await shown(name);
}

async function tokenSaves(): Promise<number> {
  // Counts the requests that reached the server, failed ones included, so it tells how often a
  // token was sent and not how many were stored.
  return (await server.requests()).filter((request) => request.path.endsWith('/save_noti_token')).length;
}

async function accessTokenRequests() {
  return (await server.requests()).filter((request) => request.path.endsWith('/access_token'));
}

/**
 * Delivery runs inside act, so that the state changes a message brings are applied before the test
 * looks at the screen.
 */
const receive = (message: PushMessage) => act(() => fakePush.receive(message));
const openFromBackground = (message: PushMessage) => act(() => fakePush.openFromBackground(message));

// Undoes the spies on the badge, including a rejection that was prepared but not used up.
afterEach(() => jest.restoreAllMocks());

// The fakes, the overlay and the sign-in record are shared by all tests of the module. The token
// is set after the reset so that it stands, and clearing the overlay runs in act because a mounted
// host would redraw.
beforeEach(async () => {
  fakePush.reset();
  fakePush.setToken(deviceToken);
  fakeBadge.reset();
  fakeBrowserTab.reset();
  act(() => overlay.clear());
  await server.signIn();
});

describe('a message that arrives in the foreground', () => {
  it('without data: its title, its body and "Close" only; the badge is not touched', async () => {
    await openOn('NotificationsScreen');
    await receive({ notification: { title: 'ประกาศ', body: 'พรุ่งนี้หยุดเรียน' }, data: {} });

    expect(await screen.findByText('ประกาศ')).toBeTruthy();
    expect(screen.getByText('พรุ่งนี้หยุดเรียน')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('View')).toBeNull();
    // Without "badge" in the data not even isSupported is asked.
    expect(fakeBadge.state.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('push-alert-close'));
    expect(screen.queryByTestId('push-alert')).toBeNull();
  });

  it('without title or body: the app title over an empty body', async () => {
    await openOn('NotificationsScreen');
    // There is no notification part at all here, so the alert has to make up its title and leave
    // its body empty.
    await receive({ data: {} });
    expect(await screen.findByText('Vemra Parents')).toBeTruthy();
    expect(screen.getByTestId('push-alert-close')).toBeTruthy();
  });

  it('closes on a tap beside the alert', async () => {
    await openOn('NotificationsScreen');
    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: { url: pupilPage } });
    // The message does carry a link, which shows that a tap beside the alert counts as "Close" and
    // not as "View".
    fireEvent.press(await screen.findByTestId('push-alert-outside'));
    expect(screen.queryByTestId('push-alert')).toBeNull();
    expect(fakeBrowserTab.state.opened).toEqual([]);
  });

  it('with "url": "Close" and "View", in this order; "Close" opens nothing', async () => {
    await openOn('NotificationsScreen');
    await receive({ notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' }, data: { url: pupilPage } });

    const labels = (await screen.findAllByRole('button')).map((button) => button.props.testID as string);
    // The buttons come in the order of the tree, so comparing the filtered list checks the order
    // too. The filter drops the screen's own buttons and the area beside the alert, which is a
    // button as well.
    expect(labels.filter((id) => id.startsWith('push-alert-') && id !== 'push-alert-outside')).toEqual([
      'push-alert-close',
      'push-alert-view',
    ]);
    fireEvent.press(screen.getByTestId('push-alert-close'));
    expect(screen.queryByTestId('push-alert')).toBeNull();
    expect(fakeBrowserTab.state.opened).toEqual([]);
  });

  // Each case just misses the condition for a token, which takes both "login" exactly "yes", in
  // lower case, and an "id_student". A miss is no error: the link is opened as it came.
  const direct: { name: string; data: Record<string, string> }[] = [
    { name: 'no "login"', data: { url: pupilPage, id_student: demoPupilIds.active } },
    { name: '"login" "yes" without "id_student"', data: { url: pupilPage, login: 'yes' } },
    { name: '"login" "Yes"', data: { url: pupilPage, login: 'Yes', id_student: demoPupilIds.active } },
  ];

  it.each(direct)('"View" with $name opens the link itself, without an access token', async ({ data }) => {
    await openOn('NotificationsScreen');
    await receive({ notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' }, data });
    fireEvent.press(await screen.findByTestId('push-alert-view'));

    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage]));
    // Waits for the layers to go before the request log is read, so that the flow has ended and a
    // token request would be in it by now.
    await waitFor(() => expect(overlay.layers()).toEqual([]));
    expect(await accessTokenRequests()).toEqual([]);
  });

  it('"View" with "login" "yes" opens the access page with a token for that pupil and that link', async () => {
    await openOn('NotificationsScreen');
    await receive({
      notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' },
      data: { url: pupilPage, login: 'yes', id_student: demoPupilIds.active },
    });
    fireEvent.press(await screen.findByTestId('push-alert-view'));

    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    await waitFor(() => expect(overlay.layers()).toEqual([]));
    const [opened = ''] = fakeBrowserTab.state.opened;
    // The token is not known in advance, so the address is checked by what it opens and not
    // compared with a fixed text.
    await expectValidAccessPage(opened);
  });
});

/** The address is the access page with a token the emulator accepts for the active pupil and the link. */
async function expectValidAccessPage(opened: string) {
  expect(opened.startsWith(webPages.pupilAccess)).toBe(true);
  expect(opened.length).toBeGreaterThan(webPages.pupilAccess.length);
  // Takes the first token request of the test, so this suits tests in which one link is opened.
  const [request] = await accessTokenRequests();
  // The form is compared as an ordered list of pairs: "url" has to come before "id_student".
  expect(request?.form).toEqual([
    ['url', pupilPage],
    ['id_student', demoPupilIds.active],
  ]);
  // Loads the opened address from the server. Only this shows that the token is accepted for this
  // pupil and link; the checks above see no more than the address and the request.
  const page = await (await fetch(opened)).text();
  expect(page).toContain('data-testid="access-granted"');
  expect(page).toContain(pupilPage);
}

describe('two messages at once', () => {
  it('a second alert that comes while "View" waits for the token stays; the progress dialog goes', async () => {
    await openOn('NotificationsScreen');
    // The delay keeps the progress dialog up long enough for the second message to arrive while it
    // is showing.
    await server.fault({ endpoint: 'access_token', delayMs: 300 });
    await receive({
      notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' },
      data: { url: pupilPage, login: 'yes', id_student: demoPupilIds.active },
    });
    fireEvent.press(await screen.findByTestId('push-alert-view'));
    await screen.findByTestId('progress-dialog');
    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความที่สอง' }, data: {} });

    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    // The second alert lies above the progress dialog, so the end of the wait must take away the
    // dialog's own layer and not whichever is on top. The first alert is gone since "View" was
    // tapped, which leaves one.
    expect(screen.getAllByTestId('push-alert')).toHaveLength(1);
    expect(screen.getByText('ข้อความที่สอง')).toBeTruthy();
  });
});

describe('the badge', () => {
  // `calls` is the trail left on the fake badge and `count` what it shows afterwards. Each case
  // starts from 2, so an expected 2 means that the old badge was left standing. "0" ends after the
  // removal, without a "set:0". In the refused case the removal is tried, 2 stays and no "set:5"
  // is recorded.
  const cases: {
    name: string;
    data: Record<string, string>;
    supported?: boolean;
    refuses?: boolean;
    calls: string[];
    count: number;
  }[] = [
    { name: '"badge" 5 leaves 5', data: { badge: '5' }, calls: ['isSupported', 'remove', 'set:5'], count: 5 },
    {
      name: 'a count the system refuses',
      data: { badge: '5' },
      refuses: true,
      calls: ['isSupported', 'remove'],
      count: 2,
    },
    { name: '"badge" 0 leaves none', data: { badge: '0' }, calls: ['isSupported', 'remove'], count: 0 },
    { name: 'no "badge" leaves it as it was', data: { url: pupilPage }, calls: [], count: 2 },
    { name: 'a "badge" that is no whole number is ignored', data: { badge: 'ห้า' }, calls: [], count: 2 },
    { name: 'a device without a badge', data: { badge: '5' }, supported: false, calls: ['isSupported'], count: 2 },
  ];

  it.each(cases)('$name', async ({ data, supported = true, refuses = false, calls, count }) => {
    await openOn('NotificationsScreen');
    // Reset once the screen is open, so that the trail holds just what this message causes; the
    // refusal and the starting count are put in after the reset.
    fakeBadge.reset(supported);
    fakeBadge.state.refuses = refuses;
    fakeBadge.state.count = 2;
    await receive({ notification: { title: 'แจ้งเตือน', body: 'ข้อความ' }, data });

    expect(await screen.findByTestId('push-alert')).toBeTruthy();
    expect(fakeBadge.state.calls).toEqual(calls);
    expect(fakeBadge.state.count).toBe(count);
  });

  // The three calls made for a count above 0, in their order. The tests use "badge" 5 because with
  // 0 setCount would not be reached and its failure would go untested.
  const failing = ['isSupported', 'remove', 'setCount'] as const;
  it.each(failing)('whose %s call fails still lets the alert show', async (call) => {
    await openOn('NotificationsScreen');
    jest.spyOn(badge, call).mockRejectedValueOnce(new Error('badge service gone'));
    await receive({ notification: { title: 'แจ้งเตือน', body: 'ข้อความ' }, data: { badge: '5' } });
    expect(await screen.findByTestId('push-alert')).toBeTruthy();
  });

  it.each(failing)("whose %s call fails still opens a tapped notification's link", async (call) => {
    await openOn('NotificationsScreen');
    jest.spyOn(badge, call).mockRejectedValueOnce(new Error('badge service gone'));
    await openFromBackground({ data: { badge: '5', url: pupilPage } });
    // The badge comes before the link, so an error that escaped from it would keep the link from
    // opening.
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage]));
    await waitFor(() => expect(overlay.layers()).toEqual([]));
  });

  it('is set for a tapped notification too', async () => {
    await openOn('NotificationsScreen');
    // Empties the trail after the screen has opened, so that the comparison below sees the tapped
    // notification's calls alone.
    fakeBadge.reset();
    await openFromBackground({ data: { badge: '3', url: pupilPage } });
    await waitFor(() => expect(fakeBadge.state.calls).toEqual(['isSupported', 'remove', 'set:3']));
  });
});

describe('a tapped notification', () => {
  it('without "url" replaces NotificationsScreen by a new home screen', async () => {
    await openOn('NotificationsScreen');
    await openFromBackground({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });

    await shown('HomeScreen');
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
    // A single route shows that the home screen took the place of the old one and was not pushed
    // over it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(overlay.layers()).toEqual([]);
  });

  it('without "url" replaces NotificationsScreen by home also under a screen opened on top, leaving one main screen', async () => {
    await openOn('NotificationsScreen');
    act(() => navigationRef.navigate('SettingsScreen'));
    await screen.findByTestId('settings-screen');
    await openFromBackground({ data: {} });

    await shown('HomeScreen');
    // The stack goes from NotificationsScreen with SettingsScreen on top to HomeScreen alone.
    // Replacing just the top screen would leave NotificationsScreen underneath, still mounted and
    // listening.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    // A second main screen left in the stack would show up here as 2 and would act on each message
    // twice.
    await waitFor(() => expect(fakePush.subscriptions()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));
  });

  it('without "url" on HomeScreen changes nothing', async () => {
    await openOn('HomeScreen');
    // A route gets a new key when it is created, so the key tells a kept home screen from a fresh
    // one of the same name.
    const before = navigationRef.getCurrentRoute()?.key;
    await openFromBackground({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });

    expect(navigationRef.getCurrentRoute()?.key).toBe(before);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(overlay.layers()).toEqual([]);
  });

  it('with "login" "yes" opens the access page for that pupil and link; the screen stays as it was', async () => {
    await openOn('NotificationsScreen');
    const before = navigationRef.getCurrentRoute()?.key;
    await openFromBackground({
      notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' },
      data: { url: pupilPage, login: 'yes', id_student: demoPupilIds.active },
    });

    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    await waitFor(() => expect(overlay.layers()).toEqual([]));
    await expectValidAccessPage(fakeBrowserTab.state.opened[0] ?? '');
    // The access page opens in the browser tab, outside the navigator, so the route has to be the
    // very same one as before.
    expect(navigationRef.getCurrentRoute()?.key).toBe(before);
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    expect(screen.queryByTestId('push-alert')).toBeNull();
  });

  it('with a plain "url" opens it and shows no alert', async () => {
    await openOn('NotificationsScreen');
    await openFromBackground({ data: { url: pupilPage } });
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage]));
    await waitFor(() => expect(overlay.layers()).toEqual([]));
    expect(await accessTokenRequests()).toEqual([]);
  });

  it('is acted on by the main screen under a screen opened on top', async () => {
    await openOn('NotificationsScreen');
    // navigate lays the settings screen on top and leaves the main screen mounted, so its three
    // subscriptions go on.
    act(() => navigationRef.navigate('SettingsScreen'));
    await screen.findByTestId('settings-screen');
    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });
    expect(await screen.findByTestId('push-alert')).toBeTruthy();
  });
});

describe('registration', () => {
  it('asks the system for sound and badge but no banner of its own for a message in front', async () => {
    await openOn('NotificationsScreen');
    // No banner from the system, because the app draws its own alert for a message in front; a
    // banner would show it twice.
    expect(fakePush.state.presentation).toEqual([{ alert: false, badge: true, sound: true }]);
  });

  it('sends the same token once over two main screens opened in turn', async () => {
    await openOn('NotificationsScreen');
    await switchTo('HomeScreen');
    await waitFor(() => expect(fakePush.subscriptions()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));

    // The second screen gets the same token as the one kept in appData.pushToken, so it has
    // nothing to send.
    expect(await tokenSaves()).toBe(1);
    expect(appData.pushToken).toBe(deviceToken);
    expect(await server.push({ loginUid: 'parent-1', data: {} })).toBe(1);
  });

  it('sends again after the sign-in record was emptied', async () => {
    await openOn('NotificationsScreen');
    // Emptying the record forgets the token that was sent, so the same device token counts as new:
    // one sending before and one after make 2.
    appData.clearData();
    await server.signIn();
    await switchTo('HomeScreen');
    await waitFor(async () => expect(await tokenSaves()).toBe(2));
  });

  it('registers nothing without a token, but still listens', async () => {
    // With no token there is nothing to send or keep, yet openOn still passes, because the
    // listeners do not depend on a token.
    fakePush.setToken(undefined);
    await openOn('NotificationsScreen');
    expect(await tokenSaves()).toBe(0);
    expect(appData.pushToken).toBe('');
  });

  it('after a failed sending still listens; the next main screen sends the token again', async () => {
    await server.fault({ endpoint: 'save_noti_token', status: 500 });
    await openOn('NotificationsScreen');
    // The failed attempt counts as a request, so 1 here does not mean success; the empty pushToken
    // below tells that the token was not kept.
    await waitFor(async () => expect(await tokenSaves()).toBe(1));
    await waitFor(() => expect(appData.pushToken).toBe(''));

    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });
    expect(await screen.findByTestId('push-alert')).toBeTruthy();

    await switchTo('HomeScreen');
    // Since no token was kept, the next screen sends it again: the failed attempt and this one
    // make 2, and this time the token is kept.
    await waitFor(async () => expect(await tokenSaves()).toBe(2));
    expect(appData.pushToken).toBe(deviceToken);
  });

  it('sends a refreshed token without keeping it; the next main screen sends it once more', async () => {
    await openOn('NotificationsScreen');
    act(() => fakePush.refreshToken('device-token-2'));

    // The first sending and the refresh make 2. The record keeps the first token, while the server
    // holds both, so a push reaches 2.
    await waitFor(async () => expect(await tokenSaves()).toBe(2));
    expect(appData.pushToken).toBe(deviceToken);
    expect(await server.push({ loginUid: 'parent-1', data: {} })).toBe(2);

    await switchTo('HomeScreen');
    await waitFor(() => expect(fakePush.subscriptions().foreground).toBe(1));
    // The new screen asks for the token, gets device-token-2, finds device-token-1 in the record
    // and so sends once more, which makes 3. This time the token is kept.
    expect(appData.pushToken).toBe('device-token-2');
    expect(await tokenSaves()).toBe(3);
  });

  it("ends the closed screen's subscriptions, so only the open one acts", async () => {
    await openOn('NotificationsScreen');
    await switchTo('HomeScreen');
    await waitFor(() => expect(fakePush.subscriptions()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));

    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });
    // Had the closed screen kept its listener, the one message would have put up two alerts.
    expect(await screen.findAllByTestId('push-alert')).toHaveLength(1);
  });
});

/** The tokens the server now holds for the signed-in parent: one push reaches each. */
const pushTargets = () => server.push({ loginUid: 'parent-1', data: {} });

describe('a token that is not there yet', () => {
  it('listens before it asks for the token', async () => {
    await openOn('NotificationsScreen');
    await waitFor(() => expect(fakePush.state.calls).toContain('getToken'));
    // The whole trail is compared, so the order is fixed: all three listeners first, then the
    // permission, then the token. The last two may take long or fail, and messages must not be
    // missed meanwhile.
    expect(fakePush.state.calls).toEqual([
      'onTokenRefresh',
      'onMessage',
      'onNotificationOpenedApp',
      'requestPermission',
      'getToken',
    ]);
  });

  // In both cases getToken brings no token, once by an error and once by silence, so the refresh
  // stream is the one way left for a token to come.
  const unavailable: { name: string; answer: () => Promise<string | undefined> }[] = [
    // iOS before the registration with APNs is done: "unregistered".
    { name: 'getToken rejects', answer: () => Promise.reject(new Error('[messaging/unregistered]')) },
    // iOS while APNs has not answered yet.
    { name: 'getToken never answers', answer: () => new Promise(() => undefined) },
  ];

  it.each(unavailable)('$name: a message is still shown and the token comes by refresh', async ({ answer }) => {
    fakePush.state.tokenAnswer = answer;
    await openOn('NotificationsScreen');

    await receive({ notification: { title: 'ประกาศ', body: 'มาก่อนโทเค็น' }, data: {} });
    expect(await screen.findByText('มาก่อนโทเค็น')).toBeTruthy();
    // The message was shown although no token has been sent, so showing messages does not hang on
    // the registration.
    expect(await tokenSaves()).toBe(0);

    act(() => fakePush.refreshToken(deviceToken));
    await waitFor(async () => expect(await tokenSaves()).toBe(1));
    // One target confirms that the refreshed token was stored on the server and not merely sent.
    expect(await pushTargets()).toBe(1);
  });

  it('a late answer of getToken is registered when it comes', async () => {
    // Holds the answer back until the test releases it. openOn returns in the meantime, because
    // the listeners are in place before the token is asked for.
    const late = deferred<string | undefined>();
    fakePush.state.tokenAnswer = () => late.promise;
    await openOn('NotificationsScreen');
    await waitFor(() => expect(fakePush.state.calls).toContain('getToken'));
    expect(await tokenSaves()).toBe(0);

    await act(async () => late.resolve(deviceToken));
    await waitFor(async () => expect(await tokenSaves()).toBe(1));
    // Unlike a token from the refresh stream, a late answer of getToken is also kept in the
    // record.
    expect(appData.pushToken).toBe(deviceToken);
  });
});

describe('notification permission', () => {
  const answers: { name: string; answer?: () => Promise<void> }[] = [
    // Allowed or refused: the library resolves with the status, and so does the adapter.
    { name: 'the parent answers' },
    { name: 'the request itself fails', answer: () => Promise.reject(new Error('no activity')) },
  ];

  it.each(answers)('$name: asked once, then the token is registered and messages shown', async ({ answer }) => {
    fakePush.state.permissionAnswer = answer;
    await openOn('NotificationsScreen');
    // The token is sent in both cases: a permission request that fails must not stop the
    // registration after it.
    await waitFor(async () => expect(await tokenSaves()).toBe(1));
    expect(fakePush.permissionRequests()).toBe(1);

    await receive({ notification: { title: 'ประกาศ', body: 'ข้อความ' }, data: {} });
    expect(await screen.findByTestId('push-alert')).toBeTruthy();
  });

  it('is not asked again by the next main screens', async () => {
    await openOn('NotificationsScreen');
    await switchTo('HomeScreen');
    await switchTo('NotificationsScreen');
    // Three screens ask for the token three times. The permission comes before the token, so once
    // the third getToken is logged, the third screen has passed the point where it could have
    // asked.
    await waitFor(() => expect(fakePush.state.calls.filter((call) => call === 'getToken')).toHaveLength(3));
    expect(fakePush.permissionRequests()).toBe(1);
  });

  it('is asked once more after the next sign-in', async () => {
    await openOn('NotificationsScreen');
    await waitFor(() => expect(fakePush.permissionRequests()).toBe(1));
    // That the parent has been asked is remembered for the sign-in and not for the run of the app,
    // so emptying the record allows one more request.
    appData.clearData();
    await server.signIn();
    await switchTo('HomeScreen');
    await waitFor(() => expect(fakePush.permissionRequests()).toBe(2));
  });

  it('while its dialog is up the screen listens, and a screen opened meanwhile does not ask', async () => {
    // An unresolved promise plays the open permission dialog, which keeps the first screen's
    // registration waiting before its getToken.
    const dialog = deferred<void>();
    fakePush.state.permissionAnswer = () => dialog.promise;
    await openOn('NotificationsScreen');
    await waitFor(() => expect(fakePush.permissionRequests()).toBe(1));

    await receive({ notification: { title: 'ประกาศ', body: 'ระหว่างถาม' }, data: {} });
    expect(await screen.findByText('ระหว่างถาม')).toBeTruthy();

    await switchTo('HomeScreen');
    // The new screen neither asks nor waits for the open dialog: it goes straight on to the token,
    // so one sending happens while the dialog is still up.
    await waitFor(async () => expect(await tokenSaves()).toBe(1));
    expect(fakePush.permissionRequests()).toBe(1);
    // Lets the waiting registration run to its end within this test and inside act, so that
    // nothing of it lands later.
    await act(async () => dialog.resolve());
  });
});
