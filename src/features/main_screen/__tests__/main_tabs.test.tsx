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
  { screen: 'HomePage', tab: 'tab-Home', testID: 'home-page', loading: 'home-loading', endpoint: 'get_feed' },
  {
    screen: 'BookmarkPage',
    tab: 'tab-Bookmark',
    testID: 'bookmark-page',
    loading: 'bookmark-loading',
    endpoint: 'get_bookmark',
  },
  { screen: 'AlarmPage', tab: 'tab-Alarm', testID: 'alarm-page', loading: 'alarm-loading', endpoint: 'get_alarm_list' },
  { screen: 'NotiPage', tab: 'tab-Messages', testID: 'noti-page', loading: 'noti-loading', endpoint: 'get_noti' },
  // The search screen makes no request when it opens.
  { screen: 'SearchPage', tab: 'tab-Search', testID: 'search-page', loading: 'search-loading', endpoint: undefined },
];

describe('tab bar', () => {
  beforeEach(() => server.signIn());

  it('Home → Search → Home leaves a single main screen in the navigator', async () => {
    renderMain('HomePage');
    await screen.findByTestId('home-page');
    fireEvent.press(screen.getByTestId('tab-Search'));
    await screen.findByTestId('search-page');
    expect(routeNames()).toEqual(['SearchPage']);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await homeShown();
    expect(routeNames()).toEqual(['HomePage']);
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

  it.each(tabs.filter((tab) => tab.endpoint !== undefined && tab.screen !== 'HomePage'))(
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
    renderMain('HomePage');
    await homeShown();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    await homeShown();
    const pages = (await requestsTo(server, 'get_feed')).map((request) => request.path.split('?')[1]);
    expect(pages).toEqual(['page=1', 'page=1']);
  });

  it('"Search" on search starts again from nothing: no query, no results', async () => {
    renderMain('SearchPage');
    const field = await screen.findByTestId('search-field');
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await eventually(() => expect(screen.queryAllByTestId('search-result').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('tab-Search'));
    await eventually(() => expect(screen.queryAllByTestId('search-result')).toHaveLength(0));
    expect(routeNames()).toEqual(['SearchPage']);
  });

  // The screen opened on top is still on its way in when the tap on the bar
  // below it lands: the tap replaces the screen whose bar it was.
  it.each(tabs)('$tab tapped on home while a screen opens over it replaces home, not that screen', async (target) => {
    renderMain('HomePage');
    await screen.findByTestId('home-list');
    fireEvent.press(screen.getByTestId('home-settings'));
    await screen.findByTestId('setting-page');
    const hidden = { includeHiddenElements: true };
    fireEvent.press(within(screen.getByTestId('home-page', hidden)).getByTestId(target.tab, hidden));
    await eventually(() => expect(routeNames()).toEqual([target.screen, 'SettingPage']));
  });

  it.each(tabs)('"Dashboard" on $screen leaves the screen in place', async ({ screen: name, testID, loading }) => {
    renderMain(name);
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    expect(routeNames()).toEqual([name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The pupil picker comes up over the screen, which goes on loading under it.
    await screen.findByTestId('student-picker');
    await eventually(() => expect(screen.queryByTestId(loading)).toBeNull());
    expect(routeNames()).toEqual([name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
