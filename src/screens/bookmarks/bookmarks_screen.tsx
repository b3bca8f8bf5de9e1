import { useCallback, useMemo, useState } from 'react';

import type { FeedItems } from '@/data_model/feed_data';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { identityKeys } from '@/components/lists/row_keys';
import { useSingleFlight } from '@/lib/single_flight';
import { bookmarkCardLook, bookmarkKey, FeedCard } from '@/features/feed/feed_cards';
import { useListScroll } from '@/components/lists/list_scroll';
import { ListScreen, type ListScreenList } from '@/features/main_screen/list_screen';
import { bookmarkTexts } from '@/texts/lists';
import { feedItemMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { useWholeList } from '@/components/lists/whole_list';

type RowActions = {
  readonly bookmark: (item: FeedItems) => void;
  readonly alarm: (item: FeedItems) => void;
};

type Row = { readonly key: string; readonly item: FeedItems; readonly actions: RowActions };

const sameItem = (a: FeedItems, b: FeedItems) => a.data_source === b.data_source && a.detail.id === b.detail.id;

/** The feed items the parent has bookmarked, from the server in one piece. */
export function BookmarksScreen() {
  const [api] = useState(() => new ApiProvider(appData));
  const loadBookmarkData = useCallback(() => api.getBookmark(), [api]);
  const { isLoading, items: bookmarkList, setItems: setBookmarkList, failed, paging } = useWholeList(loadBookmarkData);
  const scroll = useListScroll<ListScreenList<Row>>();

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

  const actions = useMemo<RowActions>(() => ({ bookmark: guardedBookmark, alarm }), [guardedBookmark, alarm]);
  const rows = useMemo<readonly Row[]>(() => {
    const keys = identityKeys(bookmarkList, (item) => `${item.data_source}:${item.detail.id}`);
    return bookmarkList.map((item, index) => ({ key: keys[index] ?? '', item, actions }));
  }, [bookmarkList, actions]);

  return (
    <ListScreen
      tabIndex={1}
      title={bookmarkTexts.title}
      name="bookmarks"
      isLoading={isLoading}
      rows={rows}
      failed={failed}
      onRetry={paging.refresh}
      renderRow={renderRow}
      rowKey={rowKey}
      scroll={scroll}
      paging={paging}
    />
  );
}

const rowKey = (row: Row): string => row.key;

const renderRow = (row: Row) => (
  <FeedCard
    item={row.item}
    bookmark={row.item.detail.bookmark}
    look={bookmarkCardLook}
    onBookmark={row.actions.bookmark}
    onReminder={row.actions.alarm}
  />
);
