import { useCallback, useMemo, useState } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';

import type { FeedItems } from '@/data_model/feed_data';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { identityKeys } from '@/components/lists/row_keys';
import { useSingleFlight } from '@/lib/single_flight';
import { bookmarkCardLook, bookmarkKey, FeedCard } from '@/features/feed/feed_cards';
import { useListScroll } from '@/components/lists/list_scroll';
import { LoadError } from '@/components/screen/load_error';
import { MainListBody } from '@/components/lists/main_list';
import { MainScreen } from '@/features/main_screen/main_screen';
import { bookmarkTexts } from '@/texts/lists';
import { feedItemMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { useWholeList } from '@/components/lists/whole_list';

type RowActions = {
  readonly bookmark: (item: FeedItems) => void;
  readonly alarm: (item: FeedItems) => void;
  readonly retry: () => void;
};

type Row =
  | { readonly kind: 'failed'; readonly actions: RowActions }
  | { readonly kind: 'item'; readonly key: string; readonly item: FeedItems; readonly actions: RowActions };

const sameItem = (a: FeedItems, b: FeedItems) => a.data_source === b.data_source && a.detail.id === b.detail.id;

/** The feed items the parent has bookmarked, from the server in one piece. */
export function BookmarksScreen() {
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
      } catch {
        debugLog('API Error');
        return;
      }
      if (answer !== apiTexts.success) return;
      setBookmarkList((list) => list.filter((entry) => !sameItem(entry, item)));
    },
    [api, setBookmarkList],
  );

  // One request per item at a time: a second tap before the answer would send "unmark" again.
  const guardedBookmark = useSingleFlight(bookmark, bookmarkKey);
  const alarm = useReminderDialog(feedItemMember(bookmarkList));

  const actions = useMemo<RowActions>(
    () => ({ bookmark: guardedBookmark, alarm, retry: paging.refresh }),
    [guardedBookmark, alarm, paging.refresh],
  );
  const rows = useMemo<readonly Row[]>(() => {
    const keys = identityKeys(bookmarkList, (item) => `${item.data_source}:${item.detail.id}`);
    return [
      ...(failed ? [{ kind: 'failed', actions } as const] : []),
      ...bookmarkList.map((item, index) => ({ kind: 'item', key: keys[index] ?? '', item, actions }) as const),
    ];
  }, [failed, bookmarkList, actions]);

  return (
    <MainScreen tabIndex={1} title={bookmarkTexts.title} onTitlePress={scroll.scrollToTop} testID="bookmarks-screen">
      <MainListBody
        isLoading={isLoading}
        loadingTestID="bookmarks-loading"
        rows={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        testID="bookmarks-list"
      />
    </MainScreen>
  );
}

const keyExtractor = (row: Row): string => (row.kind === 'failed' ? 'failed' : row.key);

const renderItem: ListRenderItem<Row> = ({ item: row }) => {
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
          onReminder={row.actions.alarm}
        />
      );
  }
};
