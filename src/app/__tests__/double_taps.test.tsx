/*
 * Presses one control twice in quick succession and checks that its work was done once, counted in
 * requests at the server, pages in the browser tab or overlay layers. Two tables feed two runners,
 * one for the main screens and one for the settings. A row's `control` brings the screen to the
 * point of the tap and returns the element; the runner then slows the named endpoint, taps twice
 * and calls `once`. The waits matter as much as the counts, since a duplicate that arrives late
 * would be missed by a count taken at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddPupilScreen } from '@/screens/settings/add_pupil_screen';
import type { MainScreenName } from '@/navigation/routes';
import { browserTab } from '@/platform/browser_tab';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakeCameraPermission } from '@/platform/camera_permission/fake';
import { fakePush } from '@/platform/push/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { webPages } from '@/api/endpoints';
import { overlay } from '@/lib/overlay';

import { demoPupilIds, type FixtureChange, useSchoolServer } from '../../../jest/school_server';
import { feedAnswer, feedItem } from '@/test_support/feed_fixtures';
import { eventually, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';
import { renderStack, type } from '@/test_support/pupil_stack';

const server = useSchoolServer();

/**
 * Taken from the parameter of `fireEvent.press`, so it follows the testing library's own idea of
 * an element.
 */
type ReactTestInstance = Parameters<typeof fireEvent.press>[0];

beforeEach(() => {
  fakeCameraPermission.reset();
  fakePush.reset();
  fakePreferences.reset();
});
afterEach(() => {
  resetLayers();
  jest.restoreAllMocks();
});

/** A browser tab that takes a while to come up, as on a cheap phone. */
function slowBrowserTab(): void {
  // The second tap falls inside the 200 ms wait, before `onOpened` tells the caller that the tab
  // is up. With an instant tab the two taps could pass one after the other and prove nothing.
  jest.spyOn(browserTab, 'open').mockImplementation(async (url, events) => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Each call adds its own entry, even for the same link, so a second opening shows as a length
    // of 2.
    fakeBrowserTab.state.opened.push(url);
    events.onOpened();
  });
}

/**
 * Two taps on one control, the second after the first has started its work
 * (its request is on its way, its layer is being drawn), as a quick double
 * tap of a parent arrives.
 */
async function tapTwice(control: ReactTestInstance): Promise<void> {
  fireEvent.press(control);
  // Lets React apply what the first press started, so a control that has just become disabled is
  // already so when the second press comes. Without it both presses would meet the same render.
  await act(async () => undefined);
  fireEvent.press(control);
}

/** Lets every answer come in and every layer settle. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * Uses the query that returns an empty list, so that 0 is a result a test can compare and not an
 * error.
 */
const layerCount = (testID: string) => screen.queryAllByTestId(testID).length;

type MainCase = {
  readonly name: string;
  readonly screen: MainScreenName;
  /**
   * Changes the server's data before the screen loads, for rows that need content the standard
   * data may not give.
   */
  readonly fixture?: FixtureChange;
  /** Keeps the first tap's request on its way while the second tap comes. */
  readonly slow?: string;
  /** The browser tab takes its time to open. */
  readonly slowTab?: true;
  /** Gets the screen where the control is, and gives the control. */
  readonly control: () => Promise<ReactTestInstance>;
  /**
   * Does its own waiting before it counts; the runner calls it straight after the second press.
   */
  readonly once: () => Promise<void>;
};

/**
 * `findAllByTestId` rejects when nothing matches, so the first entry exists and the cast is sound.
 */
const firstOf = async (testID: string) => (await screen.findAllByTestId(testID))[0] as ReactTestInstance;

const mainCases: readonly MainCase[] = [
  {
    name: '"Dashboard" shows one pupil picker',
    screen: 'BookmarksScreen',
    slow: 'get_student_registered',
    control: () => screen.findByTestId('tab-Dashboard'),
    once: async () => {
      await screen.findByTestId('pupil-picker');
      // The 400 ms of `settled` outlast the 250 ms delay on the slow endpoint and the 200 ms of
      // the slow tab, so a second result would have arrived by the time of the count.
      await settled();
      expect(overlay.layers()).toHaveLength(1);
      expect(await requestsTo(server, 'get_student_registered')).toHaveLength(1);
    },
  },
  {
    name: '"ตั้งเตือน" shows one reminder dialog',
    screen: 'RemindersScreen',
    control: () => firstOf('reminder-card-set'),
    once: async () => {
      await settled();
      expect(layerCount('reminder-dialog')).toBe(1);
      // Only the top layer is visible to queries; count the layers themselves.
      expect(overlay.layers()).toHaveLength(1);
    },
  },
  {
    name: 'the reminder\'s "ตกลง" sends one save',
    screen: 'RemindersScreen',
    slow: 'save_homework_alarm',
    // The dialog is opened by a single press here; the double tap under test falls on its confirm
    // button.
    control: async () => {
      fireEvent.press(await firstOf('reminder-card-set'));
      const dialog = within(await screen.findByTestId('reminder-dialog'));
      const boxes = dialog.getAllByRole('checkbox');
      // Something must be ticked for "ตกลง" to send.
      if (!boxes.some((box) => box.props.accessibilityState?.checked === true)) {
        fireEvent.press(boxes[0] as ReactTestInstance);
      }
      return dialog.getByTestId('reminder-confirm');
    },
    once: async () => {
      await eventually(() => expect(layerCount('reminder-dialog')).toBe(0));
      expect(await requestsTo(server, 'save_homework_alarm')).toHaveLength(1);
    },
  },
  {
    name: 'the search categories open one menu',
    screen: 'SearchScreen',
    control: async () => {
      // The categories come with the first answer.
      const field = await screen.findByTestId('search-field');
      fireEvent.changeText(field, 'การบ้าน');
      fireEvent(field, 'submitEditing', { nativeEvent: { text: 'การบ้าน' } });
      await screen.findAllByTestId('search-result');
      // The results are already on screen, so the button is read directly. A missing one fails
      // here and not after a wait.
      return screen.getByTestId('search-type-button');
    },
    once: async () => {
      await settled();
      expect(overlay.layers()).toHaveLength(1);
    },
  },
  {
    name: 'a bookmark sends one "unmark"',
    screen: 'BookmarksScreen',
    slow: 'bookmark',
    control: () => firstOf('bookmark-button-marked'),
    once: async () => {
      await settled();
      // Requests are counted by endpoint, so a second tap that set the bookmark again would count
      // too.
      expect(await requestsTo(server, 'bookmark')).toHaveLength(1);
    },
  },
  {
    name: 'a card opens its page in one tab',
    screen: 'BookmarksScreen',
    slowTab: true,
    control: () => firstOf('card-open'),
    once: async () => {
      await settled();
      expect(fakeBrowserTab.state.opened).toHaveLength(1);
      // The progress dialog has to be gone as well: one left by the ignored tap would block the
      // screen.
      expect(layerCount('progress-dialog')).toBe(0);
    },
  },
  {
    name: 'a video cover, opened without the progress dialog, opens one tab',
    screen: 'HomeScreen',
    fixture: { feed: { '1': feedAnswer(feedItem('vdo', 'v1')) } },
    slowTab: true,
    // The feed is replaced by one video item, and the cover is searched inside that card so that
    // another cover cannot be picked.
    control: async () => within(await firstOf('feed-card-vdo')).getByTestId('card-cover'),
    once: async () => {
      await settled();
      expect(fakeBrowserTab.state.opened).toHaveLength(1);
    },
  },
  {
    name: "a pupil's summary picture opens one access page",
    screen: 'HomeScreen',
    slow: 'gen_access_token',
    control: () => firstOf('topfeed-photo'),
    once: async () => {
      // First waits for a tab to open, then gives a second one 400 ms to appear, and counts again.
      // The first check alone would pass before a duplicate arrived.
      await eventually(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
      await settled();
      expect(fakeBrowserTab.state.opened).toHaveLength(1);
      expect(layerCount('progress-dialog')).toBe(0);
    },
  },
  {
    name: 'a push alert\'s "View" opens one tab',
    screen: 'BookmarksScreen',
    slowTab: true,
    control: async () => {
      // The message has to wait for the screen's foreground listener; sent earlier, it would raise
      // no alert.
      await waitFor(() => expect(fakePush.subscriptions().foreground).toBe(1));
      act(() =>
        fakePush.receive({
          notification: { title: 'ข่าว', body: 'อ่านต่อ' },
          data: { url: `${webPages.parentsWeb}/news.php` },
        }),
      );
      return screen.findByTestId('push-alert-view');
    },
    once: async () => {
      await settled();
      expect(fakeBrowserTab.state.opened).toHaveLength(1);
    },
  },
];

describe('a double tap on a main screen does its work once', () => {
  // The row's `screen` is renamed to `name`, since `screen` is the testing library's object in
  // this file.
  it.each(mainCases)('$name', async ({ screen: name, fixture, slow, slowTab, control, once }) => {
    // In place before the sign-in and the render, so the first answers already carry the changed
    // data.
    if (fixture !== undefined) await server.fixture(fixture);
    if (slowTab) slowBrowserTab();
    await server.signIn();
    renderMain(name);
    const target = await control();
    // The screen takes in its own first answers before the parent taps.
    await settled();
    // Set after the screen has settled, so the delay meets the request of the tap and not one made
    // while loading.
    if (slow !== undefined) await server.fault({ endpoint: slow, delayMs: 250 });
    await tapTwice(target);
    await once();
  });
});

type PupilCase = {
  readonly name: string;
  readonly slow?: string;
  readonly control: () => Promise<ReactTestInstance>;
  readonly once: () => Promise<void>;
};

const pupilCases: readonly PupilCase[] = [
  {
    name: 'the bin asks one question',
    control: () => screen.findByTestId(`settings-pupil-${demoPupilIds.active}-delete`),
    once: async () => {
      await settled();
      expect(layerCount('removal-question')).toBe(1);
      expect(overlay.layers()).toHaveLength(1);
    },
  },
  {
    name: '"ออกจากระบบ" signs out once',
    slow: 'disable_noti_token',
    control: () => screen.findByTestId('settings-sign-out'),
    once: async () => {
      // Waits for the end of the sign-out before counting, because a request still under way could
      // be followed by another.
      await screen.findByTestId('sign-in-screen');
      await eventually(() => expect(overlay.layers()).toHaveLength(0));
      expect(await requestsTo(server, 'disable_noti_token')).toHaveLength(1);
    },
  },
  {
    name: 'the two ways out cannot both start',
    slow: 'disable_noti_token',
    control: async () => {
      // The first way out is pressed here, so both taps of the runner land on the other one while
      // the sign-out is running.
      fireEvent.press(await screen.findByTestId('settings-sign-out'));
      return screen.getByTestId('settings-delete-data');
    },
    once: async () => {
      await screen.findByTestId('sign-in-screen');
      await settled();
      // Zero and not one: deleting the data must not begin at all once the sign-out has been
      // started.
      expect(await requestsTo(server, 'delete_user_data')).toHaveLength(0);
    },
  },
  {
    name: '"เพิ่ม" fetches the pupils once when the add screen closes',
    control: () => screen.findByTestId('settings-add-pupil'),
    once: async () => {
      await screen.findByTestId('add-pupil-screen');
      // The settings screen fetches its pupils when it opens, so the count does not start at 0.
      // Closing the add screen has to add exactly one, for example from 1 to 2.
      const before = (await requestsTo(server, 'get_student_registered')).length;
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await screen.findByTestId('settings-screen');
      await settled();
      expect(await requestsTo(server, 'get_student_registered')).toHaveLength(before + 1);
    },
  },
  {
    name: 'the add screen\'s "ตรวจสอบ" sends one registration',
    slow: 'register_student',
    control: async () => {
      fireEvent.press(await screen.findByTestId('settings-add-pupil'));
      await screen.findByTestId('add-pupil-screen');
      // Both fields are filled before the button is handed over, so the tap has something to send.
      type('add-pupil-id', '65009');
      type('add-pupil-password', 'secret');
      return screen.getByTestId('add-pupil-verify');
    },
    once: async () => {
      await settled();
      expect(await requestsTo(server, 'register_student')).toHaveLength(1);
    },
  },
];

describe('a double tap in the settings does its work once', () => {
  it.each(pupilCases)('$name', async ({ slow, control, once }) => {
    // Stored after `beforeEach` has reset the preferences, so the consent holds for this test.
    fakePreferences.values.set('privacy_accept', 'Y');
    await server.signIn();
    renderStack({ SettingsScreen, AddPupilScreen });
    fireEvent.press(screen.getByTestId('open-settings'));
    // The pupil rows, and with them the bin, need the list, so the loading sign has to be gone
    // before `control` looks for them.
    await waitFor(() => expect(screen.queryByTestId('settings-pupils-loading')).toBeNull());
    const target = await control();
    // Comes after `control`, so the row's own steps, such as opening the add screen, run at normal
    // speed.
    if (slow !== undefined) await server.fault({ endpoint: slow, delayMs: 250 });
    await tapTwice(target);
    await once();
  });
});
