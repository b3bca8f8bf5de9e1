import { fireEvent, screen } from '@testing-library/react-native';

import type { MainScreenName } from '@/navigation/routes';
import { setDebugSink } from '@/lib/debug_log';

import { useSchoolServer } from '../../../jest/school_server';
import { renderMain, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

const scrollLine = 'list view is scrolling';

// Home, bookmarks, notifications and search write a line on every scroll
// change; the reminder list does not.
const lists: readonly { readonly screen: MainScreenName; readonly list: string; readonly lines: number }[] = [
  { screen: 'HomeScreen', list: 'home-list', lines: 2 },
  { screen: 'BookmarksScreen', list: 'bookmarks-list', lines: 2 },
  { screen: 'RemindersScreen', list: 'reminders-list', lines: 0 },
  { screen: 'NotificationsScreen', list: 'notifications-list', lines: 2 },
  { screen: 'SearchScreen', list: 'search-list', lines: 2 },
];

describe('scroll line of the main lists', () => {
  beforeEach(() => server.signIn());

  it.each(lists)('$screen writes $lines lines for two scroll changes', async ({ screen: name, list, lines }) => {
    const written: string[] = [];
    const restore = setDebugSink((line) => written.push(line));
    try {
      renderMain(name);
      const shown = await screen.findByTestId(list);
      for (const y of [120, 240]) {
        fireEvent.scroll(shown, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 2400 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
      }
      expect(written.filter((line) => line === scrollLine)).toHaveLength(lines);
    } finally {
      restore();
    }
  });
});
