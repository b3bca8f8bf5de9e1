import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { startHomeRequests, takeHeadStart } from '@/features/home_head_start/home_head_start';

import { useSchoolServer } from '../../../../jest/school_server';
import { feedAnswer, feedItem } from '@/test_support/feed_fixtures';
import {
  feedPagesAsked,
  homeRows,
  homeShown,
  pullDown,
  refreshEnded,
  renderHome,
  requestsTo,
  resetHomeWorld,
  waitForFeedPages,
} from '@/test_support/home_stack';

const server = useSchoolServer();
beforeEach(() => resetHomeWorld());
afterEach(() => resetHomeWorld());

const twoItems = feedAnswer(feedItem('news', 'n1'), feedItem('news', 'n2'));

/** What the login screen does once the exchange has given the token. */
async function signInWithHeadStart() {
  await server.signIn();
  startHomeRequests(new ApiProvider(appData));
}

describe('the home screen’s first requests, sent at sign-in', () => {
  it('are what the home screen shows: page 1 and the summary asked once each, a refresh asks both again', async () => {
    await server.fixture({ feed: { '1': twoItems } });
    // Still on their way when the screen is built.
    await server.fault({ endpoint: 'get_feed', delayMs: 300 });
    await server.fault({ endpoint: 'get_topfeed', delayMs: 300 });
    await signInWithHeadStart();
    renderHome();
    await homeShown();
    await waitFor(() => expect(homeRows('feed')).toHaveLength(2));
    expect(await feedPagesAsked(server)).toEqual(['1']);
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(1);

    pullDown();
    await refreshEnded();
    await waitForFeedPages(server, ['1', '1']);
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(2);
  });

  it('that failed show the retry row, and the retry asks again', async () => {
    await server.fixture({ feed: { '1': twoItems } });
    await server.fault({ endpoint: 'get_feed', status: 500 });
    await signInWithHeadStart();
    renderHome();
    fireEvent.press(await screen.findByTestId('home-error-feed-retry'));
    await waitFor(() => expect(homeRows('feed')).toHaveLength(2));
    expect(await feedPagesAsked(server)).toEqual(['1', '1']);
  });

  it('are not used after the token changed: the screen asks with the token it has', async () => {
    await signInWithHeadStart();
    await server.signIn('parent-2');
    renderHome();
    await homeShown();
    await waitForFeedPages(server, ['1', '1']);
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(2);
  });

  it('are handed out once', async () => {
    await signInWithHeadStart();
    const feed = takeHeadStart('feed');
    expect(feed).toBeDefined();
    expect(takeHeadStart('feed')).toBeUndefined();
    expect(takeHeadStart('summary')).toBeDefined();
    await feed;
  });
});
