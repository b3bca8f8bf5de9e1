import { fireEvent, screen, within } from '@testing-library/react-native';

import type { MainScreenName } from '@/navigation/routes';

import { useSchoolServer } from '../../../../jest/school_server';
import { homeShown } from '@/test_support/home_stack';
import { eventually, renderMain, requestsTo, resetLayers, routeNames } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

type Tab = {
  readonly screen: MainScreenName;
  readonly tab: string;
  readonly testID: string;
  readonly loading: string;
  readonly endpoint: string | undefined;
};

const tabs: readonly Tab[] = [
  { screen: 'HomeScreen', tab: 'tab-Home', testID: 'home-screen', loading: 'home-loading', endpoint: 'get_feed' },
  {
    screen: 'BookmarksScreen',
    tab: 'tab-Bookmark',
    testID: 'bookmarks-screen',
    loading: 'bookmarks-loading',
    endpoint: 'get_bookmark',
  },
  {
    screen: 'RemindersScreen',
    tab: 'tab-Alarm',
    testID: 'reminders-screen',
    loading: 'reminders-loading',
    endpoint: 'get_alarm_list',
  },
  {
    screen: 'NotificationsScreen',
    tab: 'tab-Messages',
    testID: 'notifications-screen',
    loading: 'notifications-loading',
    endpoint: 'get_noti',
  },
  // The search screen makes no request when it opens.
  {
    screen: 'SearchScreen',
    tab: 'tab-Search',
    testID: 'search-screen',
    loading: 'search-loading',
    endpoint: undefined,
  },
];

describe('tab bar', () => {
  beforeEach(() => server.signIn());

  it('Home → Search → Home leaves a single main screen in the navigator', async () => {
    renderMain('HomeScreen');
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('tab-Search'));
    await screen.findByTestId('search-screen');
    expect(routeNames()).toEqual(['SearchScreen']);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await homeShown();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  // Each screen's bar, to the next screen round.
  it.each(tabs.map((from, index) => ({ from: from.screen, to: tabs[(index + 1) % tabs.length] ?? from })))(
    '$from → $to.screen replaces the screen',
    async ({ from, to }) => {
      renderMain(from);
      fireEvent.press(screen.getByTestId(to.tab));
      await screen.findByTestId(to.testID);
      expect(routeNames()).toEqual([to.screen]);
    },
  );

  it.each(tabs.filter((tab) => tab.endpoint !== undefined && tab.screen !== 'HomeScreen'))(
    'its own tab on $screen builds a fresh screen that loads again behind the spinner',
    async ({ screen: name, tab, loading, endpoint = '' }) => {
      renderMain(name);
      await eventually(async () => expect(await requestsTo(server, endpoint)).toHaveLength(1));
      await eventually(() => expect(screen.queryByTestId(loading)).toBeNull());
      fireEvent.press(screen.getByTestId(tab));
      expect(await screen.findByTestId(loading)).toBeTruthy();
      await eventually(async () => expect(await requestsTo(server, endpoint)).toHaveLength(2));
      expect(routeNames()).toEqual([name]);
    },
  );

  it('"Home" on home asks page 1 of the feed again, with the spinner', async () => {
    renderMain('HomeScreen');
    await homeShown();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    await homeShown();
    const pages = (await requestsTo(server, 'get_feed')).map((request) => request.path.split('?')[1]);
    expect(pages).toEqual(['page=1', 'page=1']);
  });

  it('"Search" on search starts again from nothing: no query, no results', async () => {
    renderMain('SearchScreen');
    const field = await screen.findByTestId('search-field');
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await eventually(() => expect(screen.queryAllByTestId('search-result').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('tab-Search'));
    await eventually(() => expect(screen.queryAllByTestId('search-result')).toHaveLength(0));
    expect(routeNames()).toEqual(['SearchScreen']);
  });

  // The screen opened on top is still on its way in when the tap on the bar
  // below it lands: the tap replaces the screen whose bar it was.
  it.each(tabs)('$tab tapped on home while a screen opens over it replaces home, not that screen', async (target) => {
    renderMain('HomeScreen');
    await screen.findByTestId('home-list');
    fireEvent.press(screen.getByTestId('home-settings'));
    await screen.findByTestId('settings-screen');
    const hidden = { includeHiddenElements: true };
    fireEvent.press(within(screen.getByTestId('home-screen', hidden)).getByTestId(target.tab, hidden));
    await eventually(() => expect(routeNames()).toEqual([target.screen, 'SettingsScreen']));
  });

  it.each(tabs)('"Dashboard" on $screen leaves the screen in place', async ({ screen: name, testID, loading }) => {
    renderMain(name);
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    expect(routeNames()).toEqual([name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The pupil picker comes up over the screen, which goes on loading under it.
    await screen.findByTestId('pupil-picker');
    await eventually(() => expect(screen.queryByTestId(loading)).toBeNull());
    expect(routeNames()).toEqual([name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
