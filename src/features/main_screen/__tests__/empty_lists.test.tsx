import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MainScreenName } from '@/navigation/routes';
import { overlay } from '@/lib/overlay';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { renderMain, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

const nothing = (extra: Record<string, unknown> = {}) => JSON.stringify({ success: true, items: [], ...extra });
const footer = 'ดึงขึ้นเพื่อโหลดเพิ่ม';

type Case = {
  readonly name: string;
  readonly screen: MainScreenName;
  readonly list: string;
  /** Held for the screen's first request (the search's first search). */
  readonly fault?: FaultSpec;
  /** The search field is submitted once the list is shown. */
  readonly search?: boolean;
  /** The note's texts, or null for no note. */
  readonly note: readonly string[] | null;
};

const cases: readonly Case[] = [
  {
    name: 'bookmarks answered with none: the line and how to add one',
    screen: 'BookmarksScreen',
    list: 'bookmarks-list',
    fault: { endpoint: 'get_bookmark', body: nothing() },
    note: [
      'ยังไม่มีรายการที่บันทึกไว้',
      'แตะปุ่ม Bookmark ใต้ข่าว การบ้าน หรืออัลบั้มภาพในหน้าแรก เพื่อเก็บไว้ดูที่นี่',
    ],
  },
  { name: 'bookmarks with items', screen: 'BookmarksScreen', list: 'bookmarks-list', note: null },
  {
    name: 'bookmarks that could not be loaded',
    screen: 'BookmarksScreen',
    list: 'bookmarks-list',
    fault: { endpoint: 'get_bookmark', drop: true },
    note: null,
  },
  {
    name: 'reminders answered with none',
    screen: 'RemindersScreen',
    list: 'reminders-list',
    fault: { endpoint: 'get_alarm_list', body: nothing() },
    note: ['ยังไม่มีรายการตั้งเตือน'],
  },
  { name: 'reminders with items', screen: 'RemindersScreen', list: 'reminders-list', note: null },
  {
    name: 'reminders that could not be loaded',
    screen: 'RemindersScreen',
    list: 'reminders-list',
    fault: { endpoint: 'get_alarm_list', status: 500 },
    note: null,
  },
  {
    name: 'notifications answered with none',
    screen: 'NotificationsScreen',
    list: 'notifications-list',
    fault: { endpoint: 'get_noti', body: nothing() },
    note: ['ยังไม่มีข้อความแจ้งเตือน'],
  },
  { name: 'notifications with items', screen: 'NotificationsScreen', list: 'notifications-list', note: null },
  {
    name: 'notifications that could not be loaded (the alert speaks)',
    screen: 'NotificationsScreen',
    list: 'notifications-list',
    fault: { endpoint: 'get_noti', drop: true },
    note: null,
  },
  { name: 'search before any search', screen: 'SearchScreen', list: 'search-list', note: null },
  {
    name: 'a search answered with no result',
    screen: 'SearchScreen',
    list: 'search-list',
    fault: { endpoint: 'search', body: nothing({ searchType: [], total: 0 }) },
    search: true,
    note: ['ไม่พบรายการที่ตรงกับคำค้นหา', 'ลองค้นหาด้วยคำอื่น'],
  },
  { name: 'a search with results', screen: 'SearchScreen', list: 'search-list', search: true, note: null },
  {
    name: 'a search whose answer counted as failed',
    screen: 'SearchScreen',
    list: 'search-list',
    fault: { endpoint: 'search', body: JSON.stringify({ success: false }) },
    search: true,
    note: null,
  },
];

describe('an empty list explains itself above its footer', () => {
  it.each(cases)('$name', async ({ screen: name, list, fault, search, note }) => {
    if (fault !== undefined) await server.fault(fault);
    await server.signIn();
    renderMain(name);
    await screen.findByTestId(list);
    if (search === true) {
      const field = screen.getByTestId('search-field');
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
      await screen.findByTestId('search-loading');
      await screen.findByTestId(list);
    }
    // The load has answered once the footer shows under whatever the list holds.
    await waitFor(() => expect(screen.getByText(footer)).toBeTruthy());
    await waitFor(() => expect(overlay.layers().filter((layer) => layer.role !== 'alertdialog')).toHaveLength(0));
    if (note !== null) await screen.findByTestId('empty-note');
    const shown = screen.queryByTestId('empty-note');
    if (note === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown).not.toBeNull();
    const inNote = within(shown ?? screen.getByTestId(list));
    for (const text of note) expect(inNote.getByText(text)).toBeTruthy();
    // The footer stays, under the note.
    expect(screen.getByText(footer)).toBeTruthy();
  });
});
