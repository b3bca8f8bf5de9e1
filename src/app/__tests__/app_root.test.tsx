/*
 * Starts the whole app over fakes of the platform and the test school server. One group checks
 * that a headless start in the background stays blank until the app is active; the other follows
 * the notification whose tap opened the app. Stored consent, the remembered user, the opening tap
 * and the app state are all set before `AppRoot` renders, because it acts on them as it starts.
 * The links recorded by `fakeBrowserTab`, and their order, are the main evidence of what a tap
 * did.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { demoPupilIds, useSchoolServer } from '../../../jest/school_server';
import { AppRoot } from '@/app/main';
import { navigationRef } from '@/navigation/routes';
import { fakeBadge } from '@/platform/badge/fake';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakeGoogleSignIn } from '@/platform/google_signin/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { webPages } from '@/api/endpoints';
import { overlay } from '@/lib/overlay';
import { consent } from '@/session/consent';

import { pullDown, refreshEnded } from '@/test_support/home_stack';

const server = useSchoolServer();

/**
 * Built while the module loads, so `server.url` has to be known as soon as `useSchoolServer()`
 * returns.
 */
const pupilPage = `${server.url}/student/homework.php?id=7`;

// React Native's Jest setup stands a mock in for AppState; its currentState is
// set here as the system would have it.
const appState = AppState as { currentState: unknown };
/**
 * `currentState` is changed by plain assignment, which `jest.restoreAllMocks()` does not undo. The
 * value is therefore kept here and put back after each test.
 */
const mockedCurrentState = appState.currentState;
afterEach(() => {
  appState.currentState = mockedCurrentState;
});

/** AppState as a test drives it: the state the app starts in, and the changes the system reports. */
function playAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  appState.currentState = initial;
  // The event type is ignored, so `change` reaches each listener whatever it subscribed to.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    listeners.add(entry);
    // Removal really takes the listener out, so a component that has unsubscribed hears no later
    // change.
    return { remove: () => listeners.delete(entry) };
  });
  return {
    change: (state: AppStateStatus) =>
      act(() => {
        // The state is set before the listeners run, so one that reads `AppState.currentState`
        // instead of its argument sees the same value.
        appState.currentState = state;
        listeners.forEach((listener) => listener(state));
      }),
  };
}

type Start = 'consent' | 'login' | 'home';

/** The parent's state when the app starts: no consent yet, consent without a remembered user, or signed in before. */
function arrange(start: Start) {
  // The starts build on each other: `consent` stores nothing, `login` passes this line alone, and
  // `home` passes both.
  if (start !== 'consent') fakePreferences.values.set('privacy_accept', 'Y');
  if (start === 'home') fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1' });
}

/** Starts the app in front, opened by a tap on `tap`'s notification where one is given. */
function startApp(start: Start, tap?: PushMessage) {
  arrange(start);
  // The tap has to be in place before the render, since the app asks for its opening notification
  // as it starts up.
  if (tap !== undefined) fakePush.openFromClosed(tap);
  playAppState('active');
  render(<AppRoot />);
}

const firstScreen: Record<Start, string> = { consent: 'privacy-screen', login: 'sign-in-screen', home: 'home-screen' };

async function homeUp(): Promise<void> {
  await screen.findByTestId('home-list');
  // A message sent before home has subscribed would reach nobody. The exact counts also show that
  // an earlier home screen has let go of its listeners: two homes listening at once would give 2.
  await waitFor(() => expect(fakePush.subscriptions()).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 }));
}

/**
 * Gives undefined while the navigator has no state yet, so a comparison made too early fails
 * instead of throwing.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const laterPage = `${server.url}/student/news.php?id=8`;

/**
 * Taps a second notification while home runs, and gives every link opened once
 * that one has: what the opening tap did, or failed to do, has happened by then.
 */
async function openedByTheLaterTap(): Promise<readonly string[]> {
  act(() => fakePush.openFromBackground({ data: { url: laterPage } }));
  // Asks for `laterPage` to be among the links, not for it to be the sole one, so the caller can
  // judge the rest: `[laterPage]` means the opening tap opened nothing, `[pupilPage, laterPage]`
  // that it opened its link once.
  await waitFor(() => expect(fakeBrowserTab.state.opened).toContain(laterPage));
  await waitFor(() => expect(overlay.layers()).toEqual([]));
  return fakeBrowserTab.state.opened;
}

beforeEach(() => {
  fakePreferences.reset();
  fakeFirebaseAuth.reset();
  fakeGoogleSignIn.reset();
  fakePush.reset();
  // Comes after the push fake's reset, so each start finds a device token.
  fakePush.setToken('device-token-1');
  fakeBrowserTab.reset();
  fakeBadge.reset();
  act(() => overlay.clear());
});

afterEach(() => jest.restoreAllMocks());

describe('a start in the background (isHeadless)', () => {
  const starts: readonly Start[] = ['consent', 'login', 'home'];

  it.each(starts)('draws nothing until the app is active, then the %s screen', async (start) => {
    arrange(start);
    const system = playAppState('background');
    // The spy still runs the real method and just counts its calls. It is set before the render to
    // catch a read made while mounting.
    const getPrivacy = jest.spyOn(consent, 'getPrivacy');
    render(<AppRoot isHeadless />);

    expect(screen.toJSON()).toBeNull();
    // Neither of these changes is to `active`, so a root that draws on the first change of
    // whatever kind would fail here.
    await system.change('inactive');
    await system.change('background');
    expect(screen.toJSON()).toBeNull();
    // Nothing was read or asked behind the parent's back.
    expect(getPrivacy).not.toHaveBeenCalled();
    expect(fakePush.state.calls).toEqual([]);

    await system.change('active');
    expect(await screen.findByTestId(firstScreen[start])).toBeTruthy();
    // Going to the background again keeps the screen.
    await system.change('background');
    expect(screen.getByTestId(firstScreen[start])).toBeTruthy();
  });

  // No change is ever reported in this test, so the root has to look at the current state itself;
  // waiting for an event would leave it blank for good.
  it('draws at once when the app is already active as the root mounts', async () => {
    playAppState('active');
    render(<AppRoot isHeadless />);
    expect(await screen.findByTestId('privacy-screen')).toBeTruthy();
  });

  it('draws at once without isHeadless, whatever the state', async () => {
    playAppState('background');
    render(<AppRoot />);
    expect(await screen.findByTestId('privacy-screen')).toBeTruthy();
  });
});

describe('the notification whose tap opened the app', () => {
  async function expectAccessPageFor(link: string): Promise<void> {
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [opened = ''] = fakeBrowserTab.state.opened;
    // Just the start of the address is compared, because what follows it varies with the token.
    expect(opened.startsWith(webPages.pupilAccess)).toBe(true);
    // The slash in the suffix matters: a path ending in `/gen_access_token` does not match. The
    // comparison below then shows that exactly one token was asked for, with these two fields in
    // this order.
    const tokens = (await server.requests()).filter((request) => request.path.endsWith('/access_token'));
    expect(tokens.map((request) => request.form)).toEqual([
      [
        ['url', link],
        ['id_student', demoPupilIds.active],
      ],
    ]);
  }

  const links: { name: string; message: PushMessage; opened: () => Promise<void> }[] = [
    {
      name: 'a plain "url": the link opens over home',
      message: { notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' }, data: { url: pupilPage } },
      opened: () => waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage])),
    },
    {
      name: '"login" "yes": the access page opens with a token for that pupil and link',
      message: { data: { url: pupilPage, login: 'yes', id_student: demoPupilIds.active } },
      opened: () => expectAccessPageFor(pupilPage),
    },
  ];

  it.each(links)('$name, once the signed-in parent is home', async ({ message, opened }) => {
    startApp('home', message);

    await homeUp();
    await opened();
    await waitFor(() => expect(overlay.layers()).toEqual([]));
    // The link opened over home: no other screen was pushed. The alert checked next belongs to
    // messages that arrive while the app is in front.
    expect(routes()).toEqual(['HomeScreen']);
    expect(screen.queryByTestId('push-alert')).toBeNull();
  });

  it('sets the badge its data carries, as a tap in the background does', async () => {
    // The badge travels as text in the notification's data, so `'4'` has to end up as the recorded
    // call `set:4`.
    startApp('home', { data: { url: pupilPage, badge: '4' } });

    await homeUp();
    // Home sets the count of its own summary too.
    await waitFor(() => expect(fakeBadge.state.calls).toContain('set:4'));
  });

  it.each([
    { name: 'without "url": home, and nothing more', tap: { data: { badge: '0' } } as PushMessage | undefined },
    { name: 'opened from its icon: home', tap: undefined },
  ])('$name', async ({ tap }) => {
    startApp('home', tap);

    await homeUp();
    // Something that should not happen cannot be waited for, so the later link marks the moment to
    // look. An entry ahead of it would have come from the opening tap.
    expect(await openedByTheLaterTap()).toEqual([laterPage]);
    expect(routes()).toEqual(['HomeScreen']);
  });

  it.each([
    { name: 'the sign-in', start: 'login' as const, presses: ['sign-in-google'] },
    { name: 'the consent and the sign-in', start: 'consent' as const, presses: ['privacy-accept', 'sign-in-google'] },
  ])('waits through $name, then opens once home is up', async ({ start, presses }) => {
    startApp(start, { data: { url: pupilPage } });
    for (const button of presses) {
      await screen.findByTestId(button);
      // Checked before each press, so in the consent case twice: the link is held back on the
      // privacy screen and again on the sign-in screen.
      expect(fakeBrowserTab.state.opened).toEqual([]);
      fireEvent.press(screen.getByTestId(button));
    }
    await homeUp();
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage]));
  });

  it.each([
    {
      name: 'a notification tapped meanwhile',
      ask: () => act(() => fakePush.openFromBackground({ data: { url: laterPage } })),
    },
    {
      name: 'the "View" of a message that came meanwhile',
      ask: async () => {
        act(() => fakePush.receive({ notification: { title: 'ข่าว', body: 'ข้อความ' }, data: { url: laterPage } }));
        fireEvent.press(await screen.findByTestId('push-alert-view'));
      },
    },
  ])('opens first, and $name opens after it, not dropped', async ({ ask }) => {
    // The opening tap's token comes slowly: the second link is asked for while it opens.
    await server.fault({ endpoint: 'access_token', delayMs: 800 });
    // With `login` set to `yes` the link needs an access token first, and that is the slow
    // request.
    startApp('home', { data: { url: pupilPage, login: 'yes', id_student: demoPupilIds.active } });
    // The dialog shows that the first link is under way. The longer timeout leaves room for the
    // app's start and home's loading before it.
    await screen.findByTestId('progress-dialog', {}, { timeout: 3000 });
    // Proves that the second link really is asked for while the first is still waiting; otherwise
    // the order checked below would mean little.
    expect(fakeBrowserTab.state.opened).toEqual([]);
    await ask();

    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(2));
    // The slow link has to come first although the other needed no token. Opening each as soon as
    // it is ready would reverse them.
    const [first = '', second] = fakeBrowserTab.state.opened;
    expect(first.startsWith(webPages.pupilAccess)).toBe(true);
    expect(second).toBe(laterPage);
    await waitFor(() => expect(overlay.layers()).toEqual([]));
  });

  it('is acted on once: not again on a refresh of home, nor by a new home screen', async () => {
    startApp('home', { data: { url: pupilPage } });
    await homeUp();
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pupilPage]));

    pullDown();
    await refreshEnded();
    fireEvent.press(screen.getByTestId('tab-Messages'));
    await screen.findByTestId('notifications-screen');
    // Going back mounts home anew, and that is where a kept notification could be acted on a
    // second time.
    fireEvent.press(screen.getByTestId('tab-Home'));
    await homeUp();
    expect(await openedByTheLaterTap()).toEqual([pupilPage, laterPage]);
    // The platform is asked once in the whole run, although home was shown twice and refreshed in
    // between.
    expect(fakePush.state.calls.filter((call) => call === 'getInitialNotification')).toHaveLength(1);
  });
});
