import { createContext, memo, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';

import type { FeedItems } from '@/data_model/feed_data';
import type { TopFeedItems } from '@/data_model/topfeed_data';
import { prefetchLaterScreens } from '@/later_screens';
import type { ScreenProps } from '@/navigation';
import { badge } from '@/platform/badge';
import { storeOpener } from '@/platform/store_opener';
import { ApiProvider } from '@/utility/api_provider';
import { apiTexts } from '@/utility/api_texts';
import { appVersion, versionNumber } from '@/utility/app_config';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { takeHeadStart } from '@/utility/home_head_start';
import { useRouteVisibility } from '@/utility/route_visibility';
import { useSingleFlight } from '@/utility/single_flight';
import { usePagedList } from '@/utility/use_paged_list';
import { a11yTexts } from '@/widgets/a11y_texts';
import { AppBarAction } from '@/widgets/app_bar';
import { tellActionFailed } from '@/widgets/action_failure';
import { bookmarkKey, FeedCard, homeCardLook } from '@/widgets/feed_cards';
import { feedTexts } from '@/widgets/feed_texts';
import { MaterialIcons } from '@/widgets/icons';
import { ListFooter, useRefreshController } from '@/widgets/list_footer';
import { useListScroll } from '@/widgets/list_scroll';
import { LoadError } from '@/widgets/load_error';
import { MainScreen } from '@/widgets/main_screen';
import { RefreshButton } from '@/widgets/refresh_button';
import { feedItemMember, useReminderDialog } from '@/widgets/reminder_dialog';
import { theme } from '@/widgets/theme';
import { TopFeedCard } from '@/widgets/topfeed_card';
import { textSize } from '@/utility/typography';

/** The rows of the home screen's one list, top to bottom. */
export type HomeRow =
  | { readonly type: 'banner-version'; readonly key: string }
  | { readonly type: 'banner-register'; readonly key: string }
  | { readonly type: 'pupil'; readonly key: string; readonly item: TopFeedItems }
  | { readonly type: 'heading'; readonly key: string }
  | { readonly type: 'feed'; readonly key: string; readonly item: FeedItems; readonly bookmark: boolean | undefined }
  | { readonly type: 'error'; readonly key: string; readonly failed: 'topfeed' | 'feed' };

export type HomeState = {
  readonly hasNewVersion: boolean;
  /** -1 until a summary has been loaded. */
  readonly studentsTotal: number;
  readonly topFeedList: readonly TopFeedItems[];
  readonly feedList: readonly FeedItems[];
  /** The last summary request, or the last feed request that replaces the feed, ended in an error. */
  readonly topFeedFailed: boolean;
  readonly feedFailed: boolean;
};

/** The store holds a newer version when its number beats this build's (1.1.2 is 112, 1.2 only 12). */
export function hasNewerStoreVersion(storeVersion: number): boolean {
  return versionNumber(appVersion) < storeVersion;
}

/**
 * Banners, pupil cards, the heading and the feed as the rows of one
 * virtualised list, so a long feed costs no more per page than a short one.
 */
export function buildHomeRows(state: HomeState): HomeRow[] {
  const rows: HomeRow[] = [];
  if (state.hasNewVersion) rows.push({ type: 'banner-version', key: 'banner-version' });
  // -1 (nothing loaded yet) and any pupil at all keep the banner away.
  if (state.studentsTotal === 0) rows.push({ type: 'banner-register', key: 'banner-register' });
  if (state.topFeedFailed) rows.push({ type: 'error', key: 'error-topfeed', failed: 'topfeed' });
  state.topFeedList.forEach((item, index) => rows.push({ type: 'pupil', key: `pupil:${index}`, item }));
  rows.push({ type: 'heading', key: 'heading' });
  if (state.feedFailed) rows.push({ type: 'error', key: 'error-feed', failed: 'feed' });
  state.feedList.forEach((item, index) =>
    rows.push({
      type: 'feed',
      // The feed may hold the same item twice (it moves down between two page loads).
      key: `feed:${index}:${item.data_source}:${item.detail.id}`,
      item,
      bookmark: item.detail.bookmark,
    }),
  );
  return rows;
}

/** What the rows can ask of the screen; every function is stable for the screen's life. */
type HomeActions = {
  readonly onBookmark: (item: FeedItems) => void;
  readonly onAlarm: (item: FeedItems) => void;
  readonly openStore: () => void;
  readonly openRegister: () => void;
  readonly retry: (failed: 'topfeed' | 'feed') => void;
};

const HomeActionsContext = createContext<HomeActions | undefined>(undefined);

/** Whether the pupil cards may fetch their pictures yet. */
const PupilPhotosDueContext = createContext(true);

function useHomeActions(): HomeActions {
  const actions = useContext(HomeActionsContext);
  if (!actions) throw new Error('home rows need the HomeActionsContext');
  return actions;
}

/** Which button opened the settings screen, for the reload when it closes. */
type SettingsOpener = 'gear' | 'banner';

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(true);
  const [hasNewVersion, setHasNewVersion] = useState(false);
  const [topFeedList, setTopFeedList] = useState<readonly TopFeedItems[]>([]);
  const [studentsTotal, setStudentsTotal] = useState(-1);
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
      setStudentsTotal(appData.studentsTotal);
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
  const { loadMore } = refreshController;

  // The list reports its end once as it comes within reach of it, and again
  // only after it has left that reach. The report comes within a scroll
  // event, before the list hands the event to this screen, and also after it
  // has drawn rows: for a list shorter than the screen with no gesture at all
  // (also while page 1 is still on its way), the moment a page has come in,
  // before the new rows are measured, and during a fling, as measured rows
  // bring the end nearer. Only a move counts as a pull-up: the scroll event
  // of the report itself, or a later one that finds the list within reach of
  // its end. The footer takes a tap where there is nothing to pull.
  const endReported = useRef<'in-event' | 'earlier' | undefined>(undefined);
  const onEndReached = useCallback(() => {
    endReported.current = 'in-event';
    queueMicrotask(() => {
      if (endReported.current === 'in-event') endReported.current = 'earlier';
    });
  }, []);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const reported = endReported.current;
      const pulled = reported === 'in-event' || (reported === 'earlier' && withinEndReach(event.nativeEvent));
      if (pulled && event.nativeEvent.contentOffset.y > 0) {
        endReported.current = undefined;
        loadMore();
      }
      onScroll(event);
    },
    [onScroll, loadMore],
  );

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
  useTaskAfter(feedShown, prefetchLaterScreens);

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
      navigation.navigate('SettingPage');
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
  const alarm = useReminderDialog(feedItemMember(feedList));
  const openStore = useSingleFlight(() =>
    storeOpener.openStorePage({ androidAppId: appData.androidAppId, iosAppId: appData.iosAppId }),
  );

  const actions = useMemo<HomeActions>(
    () => ({
      onBookmark: bookmark,
      onAlarm: alarm,
      openStore,
      openRegister: () => openSettings('banner'),
      retry: (failed) => void (failed === 'topfeed' ? loadTopFeedData() : loadNewFeed()),
    }),
    [bookmark, alarm, openStore, openSettings, loadTopFeedData, loadNewFeed],
  );

  const rows = useMemo(
    () => buildHomeRows({ hasNewVersion, studentsTotal, topFeedList, feedList, topFeedFailed, feedFailed }),
    // bookmarkChanges: a record of feedList changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hasNewVersion, studentsTotal, topFeedList, feedList, topFeedFailed, feedFailed, bookmarkChanges],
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
      testID="home-page"
    >
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.primary} aria-label={a11yTexts.loading} testID="home-loading" />
        </View>
      ) : (
        <HomeActionsContext.Provider value={actions}>
          <PupilPhotosDueContext.Provider value={pupilPhotosDue}>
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
          </PupilPhotosDueContext.Provider>
        </HomeActionsContext.Provider>
      )}
    </MainScreen>
  );
}

/**
 * Runs `action` a task after `ready` turns true: the list draws more rows in
 * the task that makes it true, and the action should not hold those up.
 */
function useTaskAfter(ready: boolean, action: () => void): void {
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }, [ready, action]);
}

/** How near the end, in screen heights, the home list reports it. */
const endReach = 0.5;

function withinEndReach({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endReach * layoutMeasurement.height;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

async function initPlatformState(): Promise<void> {
  try {
    debugLog('badge==>' + ((await badge.isSupported()) ? 'Supported' : 'Not supported'));
  } catch {
    debugLog('badge==>' + 'Failed to get badge support.');
  }
}

/** -1 means the server sent no count: the badge is left alone. */
async function updateBadge(count: number): Promise<void> {
  if (count < 0) return;
  try {
    if (!(await badge.isSupported())) return;
    await badge.remove();
    await badge.setCount(count);
  } catch {
    debugLog('badge==>Failed to set the badge.');
  }
}

/**
 * A card costs a cheap phone tens of milliseconds to build, so the list
 * reuses the cards that scroll away for those that come in: a card of one
 * kind only for a row of the same kind, whose parts it already has.
 */
function itemType(row: HomeRow): string {
  if (row.type !== 'feed') return row.type;
  // The list asks again and again as it lays out and scrolls (for every row
  // not yet measured): one text per kind, not a new one for each call that the
  // collector would have to sweep in the middle of a fling.
  const kind = row.item.data_source;
  let type = feedItemTypes.get(kind);
  if (type === undefined) {
    type = `feed:${kind}`;
    feedItemTypes.set(kind, type);
  }
  return type;
}

const feedItemTypes = new Map<string, string>();

function keyExtractor(row: HomeRow): string {
  return row.key;
}

function renderItem({ item: row }: ListRenderItemInfo<HomeRow>) {
  switch (row.type) {
    case 'banner-version':
      return <VersionBanner />;
    case 'banner-register':
      return <RegisterBanner />;
    case 'pupil':
      return <HomePupilCard item={row.item} />;
    case 'heading':
      return <Heading />;
    case 'feed':
      return <HomeFeedCard item={row.item} bookmark={row.bookmark} />;
    case 'error':
      return <ErrorRow failed={row.failed} />;
  }
}

const HomeFeedCard = memo(function HomeFeedCard({
  item,
  bookmark,
}: {
  readonly item: FeedItems;
  readonly bookmark: boolean | undefined;
}) {
  const { onBookmark, onAlarm } = useHomeActions();
  return <FeedCard item={item} bookmark={bookmark} look={homeCardLook} onBookmark={onBookmark} onAlarm={onAlarm} />;
});

function HomePupilCard({ item }: { readonly item: TopFeedItems }) {
  return <TopFeedCard item={item} photoDue={useContext(PupilPhotosDueContext)} />;
}

function ErrorRow({ failed }: { readonly failed: 'topfeed' | 'feed' }) {
  const { retry } = useHomeActions();
  return <LoadError onRetry={() => retry(failed)} testID={`home-error-${failed}`} />;
}

const Heading = memo(function Heading() {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {feedTexts.whatsNew}
      </Text>
      <View style={styles.rule} />
    </View>
  );
});

const VersionBanner = memo(function VersionBanner() {
  const { openStore } = useHomeActions();
  return (
    <Banner
      text={feedTexts.newVersionPrefix + feedTexts.appTitle + feedTexts.newVersionSuffix}
      button={feedTexts.update}
      icon="file-download"
      onPress={openStore}
      testID="banner-version"
    />
  );
});

const RegisterBanner = memo(function RegisterBanner() {
  const { openRegister } = useHomeActions();
  return (
    <Banner
      text={feedTexts.notRegistered}
      button={feedTexts.registerHere}
      icon="person-add"
      onPress={openRegister}
      testID="banner-register"
    />
  );
});

function Banner({
  text,
  button,
  icon,
  onPress,
  testID,
}: {
  readonly text: string;
  readonly button: string;
  readonly icon: 'file-download' | 'person-add';
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerText}>{text}</Text>
      <Pressable onPress={onPress} style={styles.bannerButton} role="button" testID={`${testID}-button`}>
        <MaterialIcons name={icon} size={20} color={theme.onFill} aria-hidden />
        <Text style={styles.bannerButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { backgroundColor: theme.background },
  heading: { paddingHorizontal: 16, paddingTop: 12 },
  headingText: { fontWeight: 'bold', fontSize: textSize(18), color: theme.text, paddingBottom: 4 },
  rule: { height: 1, backgroundColor: theme.divider },
  banner: {
    backgroundColor: theme.card,
    margin: 8,
    padding: 12,
    borderRadius: 4,
    alignItems: 'center',
    gap: 8,
    elevation: 1,
    shadowColor: theme.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  bannerText: { fontWeight: 'bold', fontSize: textSize(15), textAlign: 'center', color: theme.text },
  bannerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: theme.primary,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bannerButtonText: { color: theme.onFill, fontSize: textSize(14), fontWeight: '500' },
});
