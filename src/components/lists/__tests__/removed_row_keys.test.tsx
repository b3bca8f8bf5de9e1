/*
 * Checks that removing the top row leaves the other rows' keys unchanged, so React keeps those
 * rows instead of remounting them. Each case seeds its screen, notes the keys, removes the first
 * row through a press or a refresh, and waits for the old keys less the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useSchoolServer } from '../../../../jest/school_server';
import { reminder } from '@/test_support/feed_fixtures';
import { eventually, pullDown, renderMain, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

type ListProps = { data: readonly unknown[]; keyExtractor: (row: unknown, index: number) => string };

/** The keys the list gives its rows, top to bottom. */
function rowKeys(listTestId: string): string[] {
  // Calls the list's own keyExtractor with each row's current index, so a key built from the
  // position would show.
  const { data, keyExtractor } = screen.getByTestId(listTestId).props as ListProps;
  return data.map((row, index) => keyExtractor(row, index));
}

const cases = [
  {
    name: 'a bookmark unmarked from the top of the list',
    screen: 'BookmarksScreen',
    list: 'bookmarks-list',
    seed: async () => undefined,
    // getAllByTestId throws when nothing matches, so the fallback only satisfies the type of an
    // indexed read.
    removeFirst: () =>
      fireEvent.press(screen.getAllByTestId('bookmark-button-marked')[0] ?? screen.getByTestId('bookmarks-list')),
  },
  {
    name: 'a reminder the server no longer lists at the next refresh',
    screen: 'RemindersScreen',
    list: 'reminders-list',
    seed: () =>
      server.fixture({
        answers: { get_alarm_list: { success: true, items: ['h1', 'h2', 'h3'].map((id) => reminder(id)) } },
      }),
    removeFirst: async () => {
      // The new answer reaches the screen only through the pull-down, so it must be set first.
      await server.fixture({
        answers: { get_alarm_list: { success: true, items: ['h2', 'h3'].map((id) => reminder(id)) } },
      });
      pullDown('reminders-list');
    },
  },
] as const;

describe('removing one row', () => {
  it.each(cases)('$name leaves the keys of the rows below it as they were', async (row) => {
    await row.seed();
    await server.signIn();
    renderMain(row.screen);
    await screen.findByTestId(row.list);
    const before = rowKeys(row.list);
    // With a single row, the expected remainder would be empty and prove nothing.
    expect(before.length).toBeGreaterThan(1);
    await row.removeFirst();
    // Keys made from the index would go from 0, 1, 2 to 0, 1, where 1, 2 is expected.
    await eventually(() => expect(rowKeys(row.list)).toEqual(before.slice(1)));
  });
});
