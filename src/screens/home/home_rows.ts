import type { FeedItems } from '@/data_model/feed_data';
import type { TopFeedItems } from '@/data_model/topfeed_data';
import { appVersion, versionNumber } from '@/config/version';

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
  readonly pupilsTotal: number;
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
  if (state.pupilsTotal === 0) rows.push({ type: 'banner-register', key: 'banner-register' });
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

/**
 * A card costs a cheap phone tens of milliseconds to build, so the list
 * reuses the cards that scroll away for those that come in: a card of one
 * kind only for a row of the same kind, whose parts it already has.
 */
export function itemType(row: HomeRow): string {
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

export function keyExtractor(row: HomeRow): string {
  return row.key;
}
