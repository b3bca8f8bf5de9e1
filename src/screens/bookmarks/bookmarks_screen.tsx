/*
 * Loads the bookmarks through useWholeList and draws each one as a card whose buttons call the
 * actions carried by its row. An unmark goes to the server first, and only a success answer takes
 * the item out of the local list, so a refused or failed request leaves the card and tells the
 * parent. The reminder dialog works on the same list.
 */
import { useCallback, useMemo, useState } from 'react';

import type { FeedItems } from '@/data_model/feed_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import type { RecordRow } from '@/components/lists/row_keys';
import { useSingleFlight } from '@/lib/single_flight';
import { tellActionFailed } from '@/features/action_failure/action_failure';
import { bookmarkCardLook, bookmarkKey, FeedCard } from '@/features/feed/feed_cards';
import { useListScroll } from '@/components/lists/list_scroll';
import { type ListScreenList, WholeListScreen } from '@/features/main_screen/list_screen';
import { bookmarkTexts } from '@/texts/lists';
import { feedItemMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { useWholeList } from '@/components/lists/whole_list';

type RowActions = {
  readonly bookmark: (item: FeedItems) => void;
  readonly remind: (item: FeedItems, opener?: LayerOpener) => void;
};

type Row = RecordRow<FeedItems, RowActions>;

/**
 * The kind is part of the key because ids may repeat across kinds: a news item and a video with id
 * 5 become "news:5" and "vdo:5".
 */
const identity = (item: FeedItems) => `${item.data_source}:${item.detail.id}`;

/**
 * Has to compare the same two fields as identity, or an unmark could remove a card other than the
 * one pressed.
 */
const sameItem = (a: FeedItems, b: FeedItems) => a.data_source === b.data_source && a.detail.id === b.detail.id;

/** The feed items the parent has bookmarked, from the server in one piece. */
export function BookmarksScreen() {
  const [api] = useState(() => new ApiProvider(appData));
  const loadBookmarkData = useCallback(() => api.getBookmark(), [api]);
  const list = useWholeList(loadBookmarkData);
  const { items: bookmarkList, setItems: setBookmarkList } = list;
  const scroll = useListScroll<ListScreenList<Row>>();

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
      // A refusal arrives as an ordinary return value, not as an exception, so it needs its own
      // branch.
      if (answer !== apiTexts.success) {
        tellActionFailed();
        return;
      }
      // Filters the list as it stands when the answer arrives, so two unmarks under way at once do
      // not bring back each other's item.
      setBookmarkList((list) => list.filter((entry) => !sameItem(entry, item)));
    },
    [api, setBookmarkList],
  );

  // One request per item at a time: a second tap before the answer would send "unmark" again.
  const guardedBookmark = useSingleFlight(bookmark, bookmarkKey);
  const remind = useReminderDialog(feedItemMember(bookmarkList));

  const actions = useMemo<RowActions>(() => ({ bookmark: guardedBookmark, remind }), [guardedBookmark, remind]);
  return (
    <WholeListScreen
      tabIndex={1}
      title={bookmarkTexts.title}
      name="bookmarks"
      list={list}
      identity={identity}
      actions={actions}
      renderRow={renderRow}
      scroll={scroll}
      empty={bookmarkTexts.empty}
    />
  );
}

const renderRow = (row: Row) => (
  <FeedCard
    item={row.record}
    bookmark={row.record.detail.bookmark}
    look={bookmarkCardLook}
    onBookmark={row.actions.bookmark}
    onReminder={row.actions.remind}
  />
);
