import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { FlashList, type FlashListRef } from '@shopify/flash-list';

import type { FeedItems } from '@/data_model/feed_data';
import type { TopFeedItems } from '@/data_model/topfeed_data';
import type { ScreenProps } from '@/navigation/routes';
import { storeOpener } from '@/platform/store_opener';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { firstCardSignal } from '@/lib/first_card_signal';
import { takeHeadStart } from '@/features/home_head_start/home_head_start';
import { useRouteVisibility } from '@/components/screen/route_visibility';
import { useSingleFlight } from '@/lib/single_flight';
import { usePagedList } from '@/components/lists/use_paged_list';
import { a11yTexts } from '@/texts/accessibility';
import { AppBarAction } from '@/components/screen/app_bar';
import { tellActionFailed } from '@/features/action_failure/action_failure';
import { bookmarkKey } from '@/features/feed/feed_cards';
import { feedTexts } from '@/texts/feed';
import { ListFooter, useRefreshController } from '@/components/lists/list_footer';
import { useListScroll } from '@/components/lists/list_scroll';
import { MainScreen } from '@/features/main_screen/main_screen';
import { RefreshButton } from '@/components/lists/refresh_button';
import { feedItemMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { theme } from '@/theme/colours';
import { endReach, usePullUpAtEnd } from '@/components/lists/end_reach';

import { useTaskAfter } from './use_task_after';
import { buildHomeRows, hasNewerStoreVersion, type HomeRow, itemType, keyExtractor } from './home_rows';
import { initPlatformState, updateBadge } from './home_badge';
import { type HomeActions, HomeRowsProvider, renderItem } from './home_row_views';

/** Which button opened the settings screen, for the reload when it closes. */
type SettingsOpener = 'gear' | 'banner';

export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(true);
  const [hasNewVersion, setHasNewVersion] = useState(false);
  const [topFeedList, setTopFeedList] = useState<readonly TopFeedItems[]>([]);
  const [pupilsTotal, setPupilsTotal] = useState(-1);
  const [topFeedFailed, setTopFeedFailed] = useState(false);
  const [feedFailed, setFeedFailed] = useState(false);
  // A bookmark call changes a record in place; this redraws the list after it.
  const [bookmarkChanges, noteBookmarkChange] = useReducer((count: number) => count + 1, 0);
  // An empty page moves the counter on too: the next pull-up asks the page after it.
  const feed = usePagedList<readonly FeedItems[], FeedItems>({
    fetchPage: (page) => (page === 1 ? takeHeadStart('feed') : undefined) ?? api.getFeed(page),
    outcome: (items) => ({ rows: items.length > 0 ? items : undefined, advance: true }),
    onAnswer: () => setFeedFailed(false),
    onDropped: () => debugLog('feed answer dropped: a newer load runs'),
  });
  const { rows: feedList, currentRows: currentFeed, loadNew: loadNewPage, loadMore: onLoading } = feed;
  const settingsOpener = useRef<SettingsOpener | undefined>(undefined);
  const { ref: listRef, onScroll, scrollToTop } = useListScroll<FlashListRef<HomeRow>>();

  const loadTopFeedData = useCallback(async (): Promise<void> => {
    try {
      if (!appData.signedIn) return;
      let items: readonly TopFeedItems[];
      try {
        items = await (takeHeadStart('summary') ?? api.getTopFeed());
      } catch (error) {
        // Cards, badge and banners stay as they were; the retry row says why nothing changed.
        debugLog(`get_topfeed failed: ${describe(error)}`);
        setTopFeedFailed(true);
        return;
      }
      setTopFeedFailed(false);
      setTopFeedList(items);
      if (items.length > 0) await updateBadge(appData.badge);
      setPupilsTotal(appData.pupilsTotal);
      if (hasNewerStoreVersion(appData.storeVersion)) setHasNewVersion(true);
    } finally {
      // Also after an error: a failed summary never leaves the spinner up.
      setIsLoading(false);
    }
  }, [api]);

  /**
   * The first feed load, its retry and the one of a refresh: a request error
   * shows the retry row instead of the feed. `first` runs before page 1 is asked.
   */
  const loadNewFeed = useCallback(
    async (first?: () => Promise<void>): Promise<void> => {
      const result = await loadNewPage(first);
      if (result.kind === 'failed') {
        debugLog(`get_feed failed: ${describe(result.error)}`);
        setFeedFailed(true);
      }
    },
    [loadNewPage],
  );

  // The refresh is the latest feed load from the pull-down on, so a pull-up
  // still on its way is dropped, also while the summary loads.
  const onRefresh = useCallback(() => loadNewFeed(loadTopFeedData), [loadTopFeedData, loadNewFeed]);

  const refreshController = useRefreshController(onRefresh, onLoading);
  const { onEndReached, onScroll: onListScroll } = usePullUpAtEnd(refreshController.loadMore, onScroll);

  const [firstFeedSettled, setFirstFeedSettled] = useState(false);
  // Start-up. The summary is not asked for here: the visibility rule below
  // asks for it when the screen is first shown, side by side with page 1.
  useEffect(() => {
    // The screen's own start-up request; its state changes come with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadNewFeed().finally(() => setFirstFeedSettled(true));
    void initPlatformState();
    // Once per screen: a new home screen is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the feed is on show, the other screens' code comes while the parent
  // reads. The list shows its first cards only when it has measured them,
  // some frames after the rows are in: it says so once, with onLoad. It draws
  // the rows below the first screen in the same task, after that: the feed's
  // first cards, when the pupils' cards fill the screen. So the fetch starts a
  // task later, and neither it nor the chunk it brings holds those cards up.
  const [listShown, setListShown] = useState(false);
  const onListShown = useCallback(() => setListShown(true), []);
  const feedShown = listShown && feedList.length > 0;
  useTaskAfter(feedShown, firstCardSignal.shown);

  // The pupils' pictures wait until the list has drawn and the first feed
  // page has come in or failed: on a slow line they would share it with the
  // feed, and the feed is what the parent opened the app for. Then a task
  // later, so that drawing them does not hold up the first cards.
  const [pupilPhotosDue, setPupilPhotosDue] = useState(false);
  const showPupilPhotos = useCallback(() => setPupilPhotosDue(true), []);
  useTaskAfter(listShown && firstFeedSettled, showPupilPhotos);

  // The summary is reloaded each time the screen becomes visible: first show,
  // return from a screen opened on top, app back in the foreground. Closing
  // the settings screen is such a return, so its reload happens here too,
  // once: after the gear with the spinner, after the banner without it.
  useRouteVisibility(() => {
    const opener = settingsOpener.current;
    settingsOpener.current = undefined;
    if (opener === 'gear') setIsLoading(true);
    void loadTopFeedData();
  });

  const openSettings = useCallback(
    (opener: SettingsOpener) => {
      settingsOpener.current = opener;
      navigation.navigate('SettingsScreen');
    },
    [navigation],
  );

  const onBookmark = useCallback(
    async (item: FeedItems): Promise<void> => {
      const status = item.detail.bookmark === true ? 'unmark' : 'mark';
      let answer: string;
      try {
        answer = await api.bookmark(status, item.data_source, item.detail.id);
      } catch (error) {
        debugLog(`bookmark failed: ${describe(error)}`);
        tellActionFailed(error);
        return;
      }
      if (answer !== apiTexts.success) {
        tellActionFailed();
        return;
      }
      // The first entry for this item in the feed as it is now; none when the feed was reloaded without it.
      const entry = currentFeed().find(
        (candidate) => candidate.data_source === item.data_source && candidate.detail.id === item.detail.id,
      );
      if (entry === undefined) return;
      entry.detail.bookmark = status === 'mark';
      noteBookmarkChange();
    },
    [api, currentFeed],
  );

  // One request per item at a time: a second tap before the answer would send the same action again.
  const bookmark = useSingleFlight(onBookmark, bookmarkKey);
  const remind = useReminderDialog(feedItemMember(feedList));
  const openStore = useSingleFlight(() =>
    storeOpener.openStorePage({ androidAppId: appData.androidAppId, iosAppId: appData.iosAppId }),
  );

  const actions = useMemo<HomeActions>(
    () => ({
      onBookmark: bookmark,
      onReminder: remind,
      openStore,
      openRegister: () => openSettings('banner'),
      retry: (failed) => void (failed === 'topfeed' ? loadTopFeedData() : loadNewFeed()),
    }),
    [bookmark, remind, openStore, openSettings, loadTopFeedData, loadNewFeed],
  );

  const rows = useMemo(
    () => buildHomeRows({ hasNewVersion, pupilsTotal, topFeedList, feedList, topFeedFailed, feedFailed }),
    // bookmarkChanges: a record of feedList changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hasNewVersion, pupilsTotal, topFeedList, feedList, topFeedFailed, feedFailed, bookmarkChanges],
  );

  return (
    <MainScreen
      tabIndex={0}
      title={feedTexts.appTitle}
      onTitlePress={scrollToTop}
      actions={
        <AppBarAction
          icon="settings"
          label={feedTexts.settings}
          onPress={() => openSettings('gear')}
          testID="home-settings"
        />
      }
      testID="home-screen"
    >
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.primary} aria-label={a11yTexts.loading} testID="home-loading" />
        </View>
      ) : (
        <HomeRowsProvider actions={actions} photosDue={pupilPhotosDue}>
          <FlashList
            ref={listRef}
            getItemType={itemType}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onScroll={onListScroll}
            scrollEventThrottle={16}
            refreshControl={
              <RefreshControl refreshing={refreshController.refreshing} onRefresh={refreshController.refresh} />
            }
            onEndReached={onEndReached}
            onEndReachedThreshold={endReach}
            onLoad={onListShown}
            ListHeaderComponent={<RefreshButton paging={refreshController} />}
            ListFooterComponent={
              <ListFooter
                state={refreshController.footer}
                onLoadMore={refreshController.loadMore}
                onRefresh={refreshController.refresh}
              />
            }
            // Opaque, in the screen's own colour: the browser need not blend
            // the moving list with what lies behind it.
            style={styles.list}
            testID="home-list"
          />
        </HomeRowsProvider>
      )}
    </MainScreen>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { backgroundColor: theme.background },
});
