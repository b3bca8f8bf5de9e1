/*
 * Loads the bookmarks through useWholeList and draws them as feed cards, with a retry row on top
 * when loading has failed. Each row carries its own callbacks, so the row renderer can live
 * outside the component and stay the same function between renders. A bookmark tap passes a
 * single-flight guard on its way to the server, and the item leaves the local list only after a
 * success answer.
 */
import { useCallback, useMemo, useState } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';

import type { FeedItems } from '@/data_model/feed_data';
import { ApiProvider } from '@/utility/api_provider';
import { apiTexts } from '@/utility/api_texts';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { identityKeys } from '@/utility/row_keys';
import { useSingleFlight } from '@/utility/single_flight';
import { bookmarkCardLook, bookmarkKey, FeedCard } from '@/widgets/feed_cards';
import { useListScroll } from '@/widgets/list_scroll';
import { LoadError } from '@/widgets/load_error';
import { MainListBody } from '@/widgets/main_list';
import { MainScreen } from '@/widgets/main_screen';
import { bookmarkTexts } from '@/widgets/page_texts';
import { feedItemMember, useReminderDialog } from '@/widgets/reminder_dialog';
import { tellActionFailed } from '@/widgets/action_failure';
import { useWholeList } from '@/widgets/whole_list';

type RowActions = {
  readonly bookmark: (item: FeedItems) => void;
  readonly alarm: (item: FeedItems) => void;
  readonly retry: () => void;
};

/**
 * The failed row needs no key field: there is at most one, so keyExtractor gives it a fixed key.
 */
type Row =
  | { readonly kind: 'failed'; readonly actions: RowActions }
  | { readonly kind: 'item'; readonly key: string; readonly item: FeedItems; readonly actions: RowActions };

/**
 * The id alone is not enough: items from two data sources that both have id 5 count as different.
 */
const sameItem = (a: FeedItems, b: FeedItems) => a.data_source === b.data_source && a.detail.id === b.detail.id;

/** The feed items the parent has bookmarked, from the server in one piece. */
export function BookmarkPage() {
  // The initialiser runs once per mount, so api keeps its identity and loadBookmarkData does not
  // change between renders.
  const [api] = useState(() => new ApiProvider(appData));
  const loadBookmarkData = useCallback(() => api.getBookmark(), [api]);
  const { isLoading, items: bookmarkList, setItems: setBookmarkList, failed, paging } = useWholeList(loadBookmarkData);
  const scroll = useListScroll<FlatList<Row>>();

  // Always "unmark", whatever the card shows: every item here is a bookmark.
  const bookmark = useCallback(
    async (item: FeedItems) => {
      let answer: string;
      try {
        answer = await api.bookmark('unmark', item.data_source, item.detail.id);
      } catch (error) {
        debugLog('API Error');
        tellActionFailed(error);
        return;
      }
      // A call that did not throw can still have failed; the item then stays in the list.
      if (answer !== apiTexts.success) {
        tellActionFailed();
        return;
      }
      // The updater filters the list as it stands when the answer arrives, so removals of two
      // items that overlap do not bring each other back.
      setBookmarkList((list) => list.filter((entry) => !sameItem(entry, item)));
    },
    [api, setBookmarkList],
  );

  // One request per item at a time: a second tap before the answer would send "unmark" again.
  const guardedBookmark = useSingleFlight(bookmark, bookmarkKey);
  const alarm = useReminderDialog(feedItemMember(bookmarkList));

  // Memoised because rows depends on it: a new object on each render would rebuild every row.
  const actions = useMemo<RowActions>(
    () => ({ bookmark: guardedBookmark, alarm, retry: paging.refresh }),
    [guardedBookmark, alarm, paging.refresh],
  );
  const rows = useMemo<readonly Row[]>(() => {
    // The keys are matched to items by index, so they must be built from the same list in the same
    // order.
    const keys = identityKeys(bookmarkList, (item) => `${item.data_source}:${item.detail.id}`);
    return [
      ...(failed ? [{ kind: 'failed', actions } as const] : []),
      ...bookmarkList.map((item, index) => ({ kind: 'item', key: keys[index] ?? '', item, actions }) as const),
    ];
  }, [failed, bookmarkList, actions]);

  return (
    <MainScreen tabIndex={1} title={bookmarkTexts.title} onTitlePress={scroll.scrollToTop} testID="bookmark-page">
      <MainListBody
        isLoading={isLoading}
        loadingTestID="bookmark-loading"
        rows={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        testID="bookmark-list"
      />
    </MainScreen>
  );
}

const keyExtractor = (row: Row): string => (row.kind === 'failed' ? 'failed' : row.key);

const renderItem: ListRenderItem<Row> = ({ item: row }) => {
  // A new kind added to Row needs a case here and a key in keyExtractor.
  switch (row.kind) {
    case 'failed':
      return <LoadError onRetry={row.actions.retry} />;
    case 'item':
      return (
        <FeedCard
          item={row.item}
          bookmark={row.item.detail.bookmark}
          look={bookmarkCardLook}
          onBookmark={row.actions.bookmark}
          onAlarm={row.actions.alarm}
        />
      );
  }
};
