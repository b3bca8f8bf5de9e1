import { act } from 'react';

import { FeedItems } from '@/data_model/feed_data';
import { FeedCard, homeCardLook } from '@/features/feed/feed_cards';
import { ListFooter } from '@/components/lists/list_footer';
import { MainTabBar } from '@/components/screen/tab_bar';
import { RefreshButton } from '@/components/lists/refresh_button';
import { SearchTypeMenu } from '@/screens/search/search_type_menu';

import { feedItem } from '@/test_support/feed_fixtures';

import { drawPage } from '@/test_support/draw_web_page';

// The glyph fonts are assets the test bundle does not carry; glyphs are hidden from readers anyway.
jest.mock('@/components/pictures/icons', () => ({ MaterialIcons: () => null, Ionicons: () => null }));

// These checks read the page a browser gets, as axe would.

function draw(refreshing: boolean, refresh: () => void): HTMLElement {
  const button = drawPage(<RefreshButton paging={{ refreshing, refresh }} />).querySelector<HTMLElement>(
    '[role="button"]',
  );
  if (!button) throw new Error('no button drawn');
  return button;
}

describe('the web refresh button, standing in for the pull-down', () => {
  it('is a button named by its text, reached by the keyboard, that runs the refresh', () => {
    const refresh = jest.fn();
    const button = draw(false, refresh);
    expect(button.textContent).toBe('โหลดใหม่');
    expect(button.tabIndex).toBe(0);
    expect(button.getAttribute('aria-busy')).not.toBe('true');
    act(() => button.click());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('says it is busy, and takes no second tap, while a refresh runs', () => {
    const refresh = jest.fn();
    const button = draw(true, refresh);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    act(() => button.click());
    expect(refresh).not.toHaveBeenCalled();
  });
});

const ignore = () => undefined;

describe('roles and states in the page', () => {
  it.each([
    {
      widget: 'the tab of the screen shown',
      element: <MainTabBar selectedIndex={2} onItemTapped={ignore} />,
      selector: '[role="tablist"] [role="tab"][aria-selected="true"]',
      text: 'Alarm',
    },
    {
      widget: 'another tab',
      element: <MainTabBar selectedIndex={2} onItemTapped={ignore} />,
      selector: '[role="tab"][aria-selected="false"]',
      text: 'Home',
    },
    {
      widget: 'the closed category menu',
      element: <SearchTypeMenu types={[]} value="all" hint="Select" label="ตัวกรองผลลัพธ์" onChange={ignore} />,
      selector: '[role="combobox"][aria-expanded="false"][aria-label="ตัวกรองผลลัพธ์ Select"]',
      text: 'Select',
    },
    {
      widget: 'the footer while a page loads',
      element: <ListFooter state="loading" onLoadMore={ignore} />,
      selector: '[role="button"][aria-busy="true"]',
      text: 'กำลังโหลด...',
    },
  ])('$widget', ({ element, selector, text }) => {
    const page = drawPage(element);
    const found = Array.from(page.querySelectorAll(selector), (node) => node.textContent);
    expect(found).toContain(text);
  });
});

describe('tab stops in a photo card', () => {
  const item = FeedItems.fromJson(feedItem('photo', 'p1'));
  const card = <FeedCard item={item} bookmark={false} look={homeCardLook} onBookmark={ignore} onReminder={ignore} />;

  // The margin around the cover and the date only enlarge a finger's target
  // or do nothing; a keyboard stopping there would find nothing to press.
  it.each([
    { part: 'the cover', testID: 'card-cover', tabIndex: 0 },
    { part: 'the title', testID: 'card-title', tabIndex: 0 },
    { part: 'the bookmark button', testID: 'bookmark-button', tabIndex: 0 },
    { part: 'the margin around the cover', testID: 'card-picture-area', tabIndex: -1 },
    { part: 'the date', testID: 'date-button', tabIndex: -1 },
  ])('$part has tab index $tabIndex', ({ testID, tabIndex }) => {
    const part = drawPage(card).querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    expect(part?.tabIndex).toBe(tabIndex);
  });
});
