/*
 * Mounts single controls in a shared tree and checks the role, name and state each one exposes to
 * a screen reader. A table of rows drives the main test: the row's element is shown, looked up by
 * role and name together, and then checked against the row's state where it has one. The tests
 * after the table cover what one row cannot express: a menu that opens and closes, the order
 * within a card, hidden icons and a custom action. Open layers are held by the imported `overlay`
 * object, not by the rendered tree, so they are cleared after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FeedItems } from '@/data_model/feed_data';
import { TopFeedItems } from '@/data_model/topfeed_data';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { AppBar, AppBarAction } from '@/components/screen/app_bar';
import { ShowAtthFile } from '@/features/feed/attachments';
import { FeedCard, homeCardLook } from '@/features/feed/feed_cards';
import { FilledButton } from '@/components/fields/filled_button';
import { ListFooter } from '@/components/lists/list_footer';
import { MainTabBar } from '@/components/screen/tab_bar';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { ShowImgFile } from '@/features/feed/show_image';
import { SearchTypeMenu } from '@/screens/search/search_type_menu';
import { PupilSummaryCard } from '@/screens/home/pupil_summary_card';

import { feedItem, hwEntry, pupil } from '@/test_support/feed_fixtures';

/**
 * Fills the required callbacks where the outcome of a call does not matter. The test that counts
 * calls, the one on the footer's refresh, passes its own `jest.fn()` instead.
 */
const ignore = () => undefined;

/**
 * The flag goes in twice, in the item's data and as the prop, so the two cannot disagree and a row
 * holds whichever of them the card reads.
 */
const card = (bookmark: boolean) => {
  const item = FeedItems.fromJson(feedItem('news', 'n1', { bookmark }));
  return <FeedCard item={item} bookmark={bookmark} look={homeCardLook} onBookmark={ignore} onReminder={ignore} />;
};

/**
 * Built once and shared by two rows and the order test. Its data comes back in the expected names:
 * the id 65001 in "Dashboard ของ นักเรียน 65001", and `head_title` as the name of the section
 * heading.
 */
const summary = TopFeedItems.fromJson(
  pupil('65001', { hw_send_today: { head_title: 'การบ้านที่ต้องส่งวันนี้', items: [hwEntry('เลข', 'u1')] } }),
);

/**
 * The value `all` resolves to the title "ทั้งหมด", which ends the closed menu's expected name. The
 * open menu is expected to hold two entries, so adding one here changes that count as well.
 */
const categories = [
  { title: 'ทั้งหมด', value: 'all' },
  { title: 'การบ้าน', value: 'homework' },
];

type Expected = {
  readonly role: string;
  readonly name: string;
  /**
   * A row without `state` gets no state check, whereas a written `false` is asserted as false.
   */
  readonly state?: {
    readonly selected?: boolean;
    readonly checked?: boolean;
    readonly busy?: boolean;
    readonly expanded?: boolean;
  };
};

/**
 * `widget` serves the test's title alone; the lookup uses `role` and `name`.
 */
type Case = Expected & { readonly widget: string; readonly element: ReactElement };

// One row per control a parent reaches: what a screen reader announces for it.
const cases: readonly Case[] = [
  {
    widget: 'tab bar, the screen shown',
    element: <MainTabBar selectedIndex={1} onItemTapped={ignore} />,
    role: 'tab',
    name: 'Bookmark',
    state: { selected: true },
  },
  {
    widget: 'tab bar, another screen',
    element: <MainTabBar selectedIndex={1} onItemTapped={ignore} />,
    role: 'tab',
    name: 'Home',
    state: { selected: false },
  },
  {
    widget: 'tab bar, the dashboard item',
    element: <MainTabBar selectedIndex={0} onItemTapped={ignore} />,
    role: 'tab',
    name: 'Dashboard',
    state: { selected: false },
  },
  {
    widget: 'app bar title',
    element: <AppBar title="Vemra Parents" onBack={ignore} />,
    role: 'heading',
    name: 'Vemra Parents',
  },
  { widget: 'app bar back arrow', element: <AppBar title="x" onBack={ignore} />, role: 'button', name: 'ย้อนกลับ' },
  {
    widget: 'app bar gear',
    element: <AppBarAction icon="settings" label="ตั้งค่า" onPress={ignore} />,
    role: 'button',
    name: 'ตั้งค่า',
  },
  {
    widget: 'bookmark button, bookmarked',
    element: card(true),
    role: 'checkbox',
    name: 'Bookmark',
    state: { checked: true },
  },
  {
    widget: 'bookmark button, not bookmarked',
    element: card(false),
    role: 'checkbox',
    name: 'Bookmark',
    state: { checked: false },
  },
  {
    widget: 'list footer while loading',
    element: <ListFooter state="loading" onLoadMore={ignore} />,
    role: 'button',
    name: 'กำลังโหลด...',
    state: { busy: true },
  },
  {
    widget: 'list footer, idle',
    element: <ListFooter state="idle" onLoadMore={ignore} />,
    role: 'button',
    name: 'ดึงขึ้นเพื่อโหลดเพิ่ม',
    state: { busy: false },
  },
  {
    widget: 'search category menu, closed',
    element: <SearchTypeMenu types={categories} value="all" hint="Select" label="ตัวกรองผลลัพธ์" onChange={ignore} />,
    role: 'combobox',
    name: 'ตัวกรองผลลัพธ์ ทั้งหมด',
    state: { expanded: false },
  },
  {
    widget: 'pupil photo on the summary card',
    element: <PupilSummaryCard item={summary} />,
    role: 'button',
    name: 'Dashboard ของ นักเรียน 65001',
  },
  {
    widget: 'summary section title',
    element: <PupilSummaryCard item={summary} />,
    role: 'heading',
    name: 'การบ้านที่ต้องส่งวันนี้',
  },
  {
    widget: 'picture grid cell',
    element: <ShowImgFile files={[{ url: 'a.png' }, { url: 'b.png' }]} />,
    role: 'button',
    name: 'รูปภาพที่ 2 จาก 2',
  },
  {
    widget: 'attachment link',
    element: <ShowAtthFile files={[{ fi_name: 'report.pdf', url: 'r' }]} />,
    role: 'link',
    name: 'ไฟล์แนบ report.pdf',
  },
  {
    widget: 'icon-only pupil button',
    element: (
      <FilledButton icon="delete" a11yLabel="ยกเลิกการติดตาม" color="#c62828" onPress={ignore} testID="b" compact />
    ),
    role: 'button',
    name: 'ยกเลิกการติดตาม',
  },
];

/** The states the screen reader announces, each through the matcher that reads it as the reader does. */
function expectState(control: ReturnType<typeof screen.getByRole>, state: NonNullable<Expected['state']>) {
  // Typed over the keys of `state`, so a state added to `Expected` without a matcher here does not
  // compile.
  const checks: Record<keyof typeof state, (on: boolean) => void> = {
    selected: (on) => (on ? expect(control).toBeSelected() : expect(control).not.toBeSelected()),
    checked: (on) => (on ? expect(control).toBeChecked() : expect(control).not.toBeChecked()),
    busy: (on) => (on ? expect(control).toBeBusy() : expect(control).not.toBeBusy()),
    // The false side asks for collapsed, not for "not expanded": a control that reports no
    // expanded state at all would pass the latter.
    expanded: (on) => (on ? expect(control).toBeExpanded() : expect(control).toBeCollapsed()),
  };
  // Visits just the keys the row wrote. `{ selected: false }` makes one call,
  // `checks.selected(false)`, and the other three matchers stay out of it. The cast is needed
  // because `Object.entries` types its keys as plain strings.
  for (const [key, on] of Object.entries(state)) checks[key as keyof typeof state](on);
}

/**
 * The overlay host stands beside the navigation container, so layers opened by the element, such
 * as the category menu, are found through the same `screen` queries.
 */
function show(element: ReactElement) {
  render(
    <ScreenSizeProvider>
      <NavigationContainer>{element}</NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

// A menu left open by a failed test would otherwise still be among the layers when the next test
// mounts its host.
afterEach(() => overlay.clear());

describe('what a screen reader announces', () => {
  it.each(cases)('$widget: $role "$name"', ({ element, role, name, state }) => {
    show(element);
    // `getByRole` throws on no match and on several, so this lookup is itself the check of role
    // and name. In the tab bar several controls share the role `tab`, and the name picks one.
    const control = screen.getByRole(role, { name });
    if (state) expectState(control, state);
  });

  it('the category menu says it is open while its entries show', () => {
    show(<SearchTypeMenu types={categories} value="all" hint="Select" label="ตัวกรองผลลัพธ์" onChange={ignore} />);
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByRole('combobox')).toBeExpanded();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // `onChange` does nothing here and `value` stays `all`, so the collapse checked next comes
    // from the menu closing itself and not from a new value passed in.
    fireEvent.press(screen.getByRole('menuitem', { name: 'การบ้าน' }));
    expect(screen.getByRole('combobox')).toBeCollapsed();
  });

  it('the pupil photo comes before the sections of its card', () => {
    show(<PupilSummaryCard item={summary} />);
    // The pattern gathers three roles in one query, and the matches come in tree order, which the
    // test takes as the reading order. Separate queries per role would lose the order between
    // them.
    const order = screen.getAllByRole(/button|heading|link/).map((node) => node.props.testID as string | undefined);
    expect(order[0]).toBe('topfeed-photo');
  });

  it('icons are hidden from screen readers', () => {
    show(<MainTabBar selectedIndex={0} onItemTapped={ignore} />);
    const tab = screen.getByRole('tab', { name: 'Home' });
    // The label alone names the tab; the glyph is not read out as a letter.
    expect(within(tab).getByText('Home')).toBeTruthy();
    // The pattern matches a text of at least one character, and hidden elements are left out. With
    // the label visible the count is 1; a glyph exposed as text would make it 2.
    expect(within(tab).queryAllByText(/./, { includeHiddenElements: false })).toHaveLength(1);
  });

  it('the list footer offers the pull-down refresh as an action a screen reader can run', () => {
    const onRefresh = jest.fn();
    const onLoadMore = jest.fn();
    show(<ListFooter state="idle" onLoadMore={onLoadMore} onRefresh={onRefresh} />);
    const footer = screen.getByRole('button', { name: 'ดึงขึ้นเพื่อโหลดเพิ่ม' });
    // Exact equality, so an additional action or a changed label fails too.
    expect(footer.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'โหลดใหม่' }]);
    // A screen reader reports the chosen action by name in the event, and this name has to be the
    // one offered above.
    fireEvent(footer, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A plain press keeps its own meaning: it reaches `onLoadMore`, counted apart from
    // `onRefresh`.
    fireEvent.press(footer);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
