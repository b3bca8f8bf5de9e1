/*
 * Renders single feed cards inside the providers they need and checks what the parent sees and
 * what a tap does, with the home and the bookmark look side by side where the two differ. Most
 * tests go through renderCard, which turns server JSON into a record and hands that record to
 * renderScreen; the recycling test calls renderScreen itself so that it can swap the item of a
 * mounted card. The fake browser tab and the overlay store are shared by the whole module, so
 * hooks around each test empty them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import { FeedItems } from '@/data_model/feed_data';
import type { RootParams } from '@/navigation/routes';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { bookmarkCardLook, FeedCard, type FeedCardLook, homeCardLook } from '@/features/feed/feed_cards';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { serverTextLimit } from '@/components/text/server_text';

import { feedItem } from '@/test_support/feed_fixtures';

const Stack = createNativeStackNavigator<RootParams>();
/**
 * By default the testing library trims texts and collapses runs of blanks before it compares, so
 * "ครู h1 " and "ครู h1" would count as equal. The trailing blank checks need this normalizer,
 * which leaves both sides as they are.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Returns the record next to the bookmark mock, so that a test can compare what was drawn or
 * handed on with the very object the card was given.
 */
function renderCard(json: unknown, look: FeedCardLook) {
  const item = FeedItems.fromJson(json);
  const onBookmark = jest.fn();
  renderScreen(() => (
    <FeedCard item={item} bookmark={item.detail.bookmark} look={look} onBookmark={onBookmark} onReminder={jest.fn()} />
  ));
  return { item, onBookmark };
}

/**
 * OverlayHost sits beside the navigator, not inside the screen, so dialog layers are drawn
 * independently of the route. The navigator is needed because attachments call useNavigation,
 * which throws outside a navigation container.
 */
function renderScreen(Screen: () => ReactNode) {
  render(
    <ScreenSizeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

// Assertions compare the whole list of opened addresses, so an opening left over from an earlier
// test would fail them.
beforeEach(() => fakeBrowserTab.reset());
afterEach(() => overlay.clear());

describe('FeedCard looks', () => {
  // The button row under the news header draws the post date with either look. Only
  // newsDateInHeader adds the second one, hence 1 on the home screen and 2 on the bookmark screen.
  it.each([
    { look: 'home', value: homeCardLook, dates: 1 },
    { look: 'bookmark', value: bookmarkCardLook, dates: 2 },
  ])('news on the $look screen shows the post date $dates time(s)', ({ value, dates }) => {
    renderCard(feedItem('news', 'n1'), value);
    expect(screen.getAllByText('วันที่ n1')).toHaveLength(dates);
  });

  it.each([
    { look: 'home', value: homeCardLook, name: 'ครู h1 ', subject: 'วิชา คณิตศาสตร์ ' },
    { look: 'bookmark', value: bookmarkCardLook, name: 'ครู h1', subject: 'วิชา คณิตศาสตร์' },
  ])('homework on the $look screen: name "$name", subject "$subject"', ({ value, name, subject }) => {
    renderCard(feedItem('homework', 'h1'), value);
    expect(screen.getByText(name, exact)).toBeTruthy();
    expect(screen.getByText(subject, exact)).toBeTruthy();
  });

  // The content card passes trailingBlanks as a constant and does not read the look. The bookmark
  // look, whose homeworkTrailingBlanks is false, is the one that would show it if the card began
  // to follow that flag.
  it('keeps the trailing blanks of the content card on both screens', () => {
    renderCard(feedItem('content', 'c1'), bookmarkCardLook);
    expect(screen.getByText('ครู c1 ', exact)).toBeTruthy();
    expect(screen.getByText('วิชา คณิตศาสตร์ ', exact)).toBeTruthy();
  });

  it.each([
    { look: 'home', value: homeCardLook, fontSize: 18 },
    { look: 'bookmark', value: bookmarkCardLook, fontSize: 16 },
  ])('the photo title on the $look screen has size $fontSize', ({ value, fontSize }) => {
    renderCard(feedItem('photo', 'p1'), value);
    expect(screen.getByText('เรื่อง p1')).toHaveStyle({ fontSize });
  });

  it.each([
    { look: 'home', value: homeCardLook, progress: false },
    { look: 'bookmark', value: bookmarkCardLook, progress: true },
  ])('the video cover on the $look screen opens with progress $progress', async ({ value, progress }) => {
    const { item } = renderCard(feedItem('vdo', 'v1'), value);
    // Counts overlay notifications that arrive while at least one layer is up, not the layers
    // themselves. The dialog may already be hidden when the opening is noticed, so a look at the
    // end could miss it. With progress, the dialog is shown before the tab is opened, so the count
    // is above 0 by the time the wait below ends.
    let layers = 0;
    const stop = overlay.subscribe(() => (layers += overlay.layers().length > 0 ? 1 : 0));
    fireEvent.press(screen.getByTestId('card-cover'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([item.detail.url]));
    stop();
    expect(layers > 0).toBe(progress);
  });

  it('hands the item to onBookmark', () => {
    const { item, onBookmark } = renderCard(feedItem('photo', 'p1'), homeCardLook);
    fireEvent.press(screen.getByTestId('bookmark-button'));
    expect(onBookmark).toHaveBeenCalledWith(item);
  });
});

describe('a card the list reuses for another item', () => {
  it("shows each new item's teacher header lines, however many it has", () => {
    const items = [
      feedItem('homework', 'h1'),
      feedItem('homework', 'h2', { subject_name: '', send_date: '' }),
      feedItem('homework', 'h3', { subject_name: 'ภาษาไทย' }),
    ].map((json) => FeedItems.fromJson(json));
    // Replaced on each render of Screen by a function that sets the item. The card keeps its place
    // in the tree and has no key, so React updates the mounted card instead of building a new one,
    // as a recycling list does.
    let show = (_index: number) => {};
    renderScreen(function Screen() {
      const [item, setItem] = useState(items[0]);
      show = (index) => setItem(items[index]);
      if (item === undefined) return null;
      return (
        <FeedCard item={item} bookmark={undefined} look={homeCardLook} onBookmark={jest.fn()} onReminder={jest.fn()} />
      );
    });
    const lines = () => screen.getAllByTestId('teacher-header-line').map((line) => line.props.children);
    // The number of lines goes 3, 1, 3: h2 has neither subject nor due date, so only the posted
    // line is left, and h3 brings the other two back. Lines are keyed by place, so a stale text
    // would show up here.
    expect(lines()).toEqual(['วิชา คณิตศาสตร์ ', 'กำหนดส่ง 1\u00a0ก.ค.\u00a02567', 'แจ้งเมื่อ วันที่ h1']);
    act(() => show(1));
    expect(lines()).toEqual(['แจ้งเมื่อ วันที่ h2']);
    act(() => show(2));
    expect(lines()).toEqual(['วิชา ภาษาไทย ', 'กำหนดส่ง 1\u00a0ก.ค.\u00a02567', 'แจ้งเมื่อ วันที่ h3']);
  });
});

describe('a text from a broken server', () => {
  // Six characters repeated 50,000 times make 300,000, far more than a card should lay out.
  const endless = 'ประกาศ'.repeat(50_000);

  it.each([
    { kind: 'content', field: 'descript' },
    { kind: 'homework', field: 'descript' },
    { kind: 'news', field: 'title' },
    { kind: 'photo', field: 'title' },
  ])("is drawn bounded in the $kind card's $field, and kept whole in the record", ({ kind, field }) => {
    const { item } = renderCard(feedItem(kind, 'x1', { [field]: endless }), homeCardLook);
    const drawn = screen.getByText(/^ประกาศ.*…$/);
    // The drawn text is cut to serverTextLimit characters and the ellipsis adds one more.
    expect(String(drawn.props.children).length).toBe(serverTextLimit + 1);
    expect(item.detail[field as 'descript' | 'title']).toBe(endless);
  });
});
