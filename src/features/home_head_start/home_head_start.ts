import type { FeedItems } from '@/data_model/feed_data';
import type { TopFeedItems } from '@/data_model/topfeed_data';

import type { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { noop } from '@/lib/noop';

type HeadStart = {
  /** The server token the requests were sent with. */
  readonly token: string;
  feed: Promise<readonly FeedItems[]> | undefined;
  summary: Promise<readonly TopFeedItems[]> | undefined;
};

let waiting: HeadStart | undefined;

/**
 * Sends the home screen's first requests, page 1 of the feed and the pupils'
 * summary, the moment the sign-in has its server token. They then travel
 * while a cheap phone builds the home screen, a few hundred milliseconds,
 * instead of after it.
 */
export function startHomeRequests(api: ApiProvider): void {
  const feed = api.getFeed(1);
  const summary = api.getTopFeed();
  // Whoever takes them sees their failures; until then a failure is no
  // unhandled rejection.
  feed.catch(noop);
  summary.catch(noop);
  waiting = { token: appData.authorization, feed, summary };
}

/**
 * The request started ahead for the home screen's first load, handed out
 * once. Undefined when there is none, or when it was sent with another token
 * than the one the app holds now (the parent signed out in between).
 */
export function takeHeadStart<Kind extends 'feed' | 'summary'>(kind: Kind): HeadStart[Kind] {
  if (waiting === undefined || waiting.token !== appData.authorization) return undefined;
  const request = waiting[kind];
  waiting[kind] = undefined;
  return request;
}
