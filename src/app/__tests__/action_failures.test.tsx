/*
 * Makes one endpoint of the test school server fail and checks what the parent sees and what
 * happens on the next try. Each bookmark action is crossed with each fault: its screen is opened,
 * the fault set, and the action run. Either it ends as done without a warning, or a warning
 * appears, nothing looks done, and a second run succeeds. The push token tests reuse some of the
 * faults, with a newly mounted main screen as the second try.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { fakePush } from '@/platform/push/fake';
import { appSettings } from '@/config';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { requestErrorText } from '@/texts/dialogs';

import { type FaultSpec, useSchoolServer } from '../../../jest/school_server';
import { homeShown, renderHome, resetHomeWorld } from '@/test_support/home_stack';
import { eventually, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();

// The order matters: the remembered user is assigned after the Firebase fake is reset, so it is in
// place when the test starts.
beforeEach(async () => {
  resetHomeWorld();
  fakePush.reset();
  fakeFirebaseAuth.reset();
  await server.signIn();
  // Firebase still remembers the parent, for a renewal after a 401.
  fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1', email: 'parent-1@example.com' });
});
afterEach(() => {
  resetLayers();
  jest.restoreAllMocks();
});

type Fault = {
  readonly name: string;
  /**
   * The endpoint is left out because each test adds its own, which lets one fault serve both
   * `bookmark` and `save_noti_token`.
   */
  readonly spec: Omit<FaultSpec, 'endpoint'>;
  /** What the parent is told; undefined: it worked after all (a renewed session). */
  readonly message: string | undefined;
  /**
   * Asks the test to shorten the request timeout, so that a request the server leaves hanging ends
   * within the test.
   */
  readonly timeout?: true;
};

const faults: readonly Fault[] = [
  { name: 'no connection', spec: { drop: true }, message: requestErrorText },
  { name: 'no answer in time', spec: { hang: true }, message: requestErrorText, timeout: true },
  { name: 'status 500', spec: { status: 500 }, message: requestErrorText },
  { name: 'a malformed answer', spec: { body: '<html>' }, message: requestErrorText },
  { name: 'a refusal', spec: { body: '{"success":false}' }, message: apiTexts.failed },
  { name: 'an expired session, renewed', spec: { status: 401 }, message: undefined },
];

type Action = {
  readonly name: string;
  readonly endpoint: string;
  open(): Promise<void>;
  /**
   * Runs twice in the failing cases, so it has to look up its control afresh each time and not
   * keep an element from the first run.
   */
  act(): void;
  /** Whether the screen shows the action as done. */
  shownDone(): boolean;
};

const bookmarkOn: Action = {
  name: 'a bookmark set on home',
  endpoint: 'bookmark',
  open: async () => {
    renderHome();
    await homeShown();
  },
  act: () => {
    // Takes the first card that still has an unmarked button. The id is matched whole, so
    // `bookmark-button-marked` does not count.
    const card = screen.getAllByTestId(/^feed-card-/).find((node) => within(node).queryByTestId('bookmark-button'));
    fireEvent.press(within(card ?? screen.getByTestId('home-list')).getByTestId('bookmark-button'));
  },
  // Home starts with two marked cards, so one success takes the count from 2 to 3, while a failed
  // try leaves it at 2 and this stays false. Changing the marked cards in the server's data means
  // changing this bound.
  shownDone: () => screen.queryAllByTestId('bookmark-button-marked').length > 2,
};

const bookmarkOff: Action = {
  name: 'a bookmark removed on the bookmarks screen',
  endpoint: 'bookmark',
  open: async () => {
    renderMain('BookmarksScreen');
    await screen.findByTestId('bookmarks-list');
  },
  act: () => {
    const [first] = screen.getAllByTestId('bookmark-button-marked');
    // `getAllByTestId` throws when nothing is marked, so the fallback is there for the type of
    // `first`.
    fireEvent.press(first ?? screen.getByTestId('bookmarks-list'));
  },
  // The list starts with two marks, and one removal leaves 1. An empty list would also count as
  // done.
  shownDone: () => screen.queryAllByTestId('bookmark-button-marked').length < 2,
};

/**
 * Two actions times six faults gives twelve tests.
 */
const cases = [bookmarkOn, bookmarkOff].flatMap((action) => faults.map((fault) => ({ ...fault, action })));

describe('an action that fails says so, shows nothing as done, and works when tried again', () => {
  it.each(cases)('$action.name, with $name', async ({ action, spec, message, timeout }) => {
    // `jest.restoreAllMocks()` in `afterEach` puts the configured timeout back.
    if (timeout) jest.replaceProperty(appSettings, 'requestTimeoutMs', 300);
    await action.open();
    // Set after the screen is open, so the fault meets the action's request and not the loading of
    // the screen.
    await server.fault({ endpoint: action.endpoint, ...spec });
    action.act();
    // The 401 case: the session is renewed from the remembered user and the action completes
    // without the parent noticing.
    if (message === undefined) {
      await eventually(() => expect(action.shownDone()).toBe(true));
      expect(screen.queryByTestId('warning-dialog')).toBeNull();
      return;
    }
    const warning = within(await screen.findByTestId('warning-dialog'));
    expect(warning.getByText(message)).toBeTruthy();
    expect(action.shownDone()).toBe(false);
    fireEvent.press(warning.getByTestId('warning-ok'));
    await waitFor(() => expect(screen.queryByTestId('warning-dialog')).toBeNull());
    // Again, with the server answering.
    action.act();
    await eventually(() => expect(action.shownDone()).toBe(true));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    // The failed try and the repeat make two. The bound is a minimum, so further requests by the
    // client do not fail the test.
    expect((await requestsTo(server, action.endpoint)).length).toBeGreaterThanOrEqual(2);
  });
});

describe('a push token the server did not take is sent again by the next main screen', () => {
  // Its answer's body is never read: a malformed one still means registered.
  const unregistered = faults.filter((fault) => fault.message === requestErrorText && !('body' in fault.spec));
  // Leaves three faults: no connection, no answer in time and status 500.
  it.each(unregistered)('$name', async ({ spec, timeout }) => {
    if (timeout) jest.replaceProperty(appSettings, 'requestTimeoutMs', 300);
    fakePush.setToken('device-token-1');
    await server.fault({ endpoint: 'save_noti_token', ...spec });
    const first = renderMain('BookmarksScreen');
    await eventually(async () => expect(await requestsTo(server, 'save_noti_token')).toHaveLength(1));
    // Nothing claims a registration the server never made.
    await eventually(() => expect(appData.pushToken).toBe(''));
    // With the first screen gone, a second request can come from the new screen alone.
    first.unmount();
    act(() => resetLayers());
    renderMain('NotificationsScreen');
    // The server's log runs on through the test, so the total goes from 1 to 2.
    await eventually(async () => expect(await requestsTo(server, 'save_noti_token')).toHaveLength(2));
    // Asks the server itself how many tokens it holds: the failed request stored none, so the
    // count is 1 and not 2.
    const parent = (await (await fetch(`${server.url}/__control/parents/parent-1`)).json()) as { pushTokens: number };
    expect(parent.pushTokens).toBe(1);
    expect(appData.pushToken).toBe('device-token-1');
  });
});
