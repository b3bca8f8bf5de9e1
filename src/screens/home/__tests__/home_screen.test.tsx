/*
 * Checks the home screen from outside: a test sets what the school server answers, opens the
 * screen, acts through the list and its buttons, then looks at the rows drawn and the requests
 * counted. Fixtures and faults come before the screen opens, since its first requests go out as it
 * mounts; a later fixture or fault applies to the next refresh, pull-up or retry. The server, the
 * debug lines and the fakes of the platform are shared by the tests, and the reset around each
 * test puts that state back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { fakeBadge } from '@/platform/badge/fake';
import { fakeStoreOpener } from '@/platform/store_opener/fake';
import { appSettings } from '@/config';
import { showAlert } from '@/components/dialogs/alert';
import { firstCardSignal } from '@/lib/first_card_signal';
import { loadTexts } from '@/texts/feed';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { demoStore } from '../../../../server/demo_data';
import { feedAnswer, feedItem, topFeedAnswer } from '@/test_support/feed_fixtures';
import {
  afterChange,
  feedPagesAsked,
  homeListHandlers,
  homeRows,
  homeShown,
  pullDown,
  pullUp,
  refreshEnded,
  renderHome,
  requestsTo,
  resetHomeWorld,
  scrolledTo,
  waitForFeedPages,
} from '@/test_support/home_stack';

const server = useSchoolServer();
/**
 * Reassigned before each test to the array that the reset returns, so an expectation sees the
 * lines of its own test.
 */
let debugLines: string[] = [];
beforeEach(() => {
  debugLines = resetHomeWorld();
});
afterEach(() => resetHomeWorld());

/**
 * Both are functions and not values, so a call inside waitFor counts the rows afresh on each try.
 */
const feedCards = () => homeRows('feed');
const pupilCards = () => homeRows('pupil');
const threeItems = feedAnswer(feedItem('news', 'n1'), feedItem('news', 'n2'), feedItem('news', 'n3'));

/**
 * Returns when the spinner has gone, which says nothing of the feed: page 1 may still be on its
 * way, so feed cards need a wait of their own.
 */
async function openHome() {
  await server.signIn();
  renderHome();
  await homeShown();
}

describe('HomeScreen loading', () => {
  it('asks for page 1 at start, keeps the spinner until the summary is handled though the feed came first, then page 2 on pull-up', async () => {
    await server.fixture({ feed: { '1': threeItems } });
    // The delay turns the order round: page 1 is answered while the summary is still out. The
    // steps of openHome are written out here because it would wait past the spinner that this test
    // looks at.
    await server.fault({ endpoint: 'get_topfeed', delayMs: 400 });
    await server.signIn();
    renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await waitForFeedPages(server, ['1']);
    // The answer to the feed does not touch the spinner; the end of loadTopFeedData clears it.
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    await homeShown();
    // The feed was in before the summary, so it shows together with the list.
    expect(feedCards()).toHaveLength(3);
    expect(pupilCards().length).toBeGreaterThan(0);
    expect(screen.getByText(" What's new?")).toBeTruthy();
    // The start-up effect asks for page 1 only and leaves the summary to the visibility rule, so a
    // second request here would mean that both had asked.
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(1);
    expect(debugLines).toContain('badge==>Supported');

    pullUp();
    await waitForFeedPages(server, ['1', '2']);
    await screen.findByTestId('list-footer-idle');
  });

  it('shows the heading over an empty feed after an empty page 1, and the next pull-up asks for page 2', async () => {
    await server.fixture({ feed: { '1': feedAnswer() } });
    await openHome();
    await waitForFeedPages(server, ['1']);
    expect(screen.getByText(" What's new?")).toBeTruthy();
    expect(feedCards()).toHaveLength(0);
    // The footer calls the same loadMore as the end of the list. The empty page 1 gave no rows but
    // advanced the counter, so this asks for page 2 and not page 1 again.
    fireEvent.press(screen.getByTestId('list-footer'));
    await waitForFeedPages(server, ['1', '2']);
  });

  it('keeps the list after the last page, still advances the page and returns the footer to idle', async () => {
    await server.fixture({ feedPages: 1, feedPerPage: 3 });
    await openHome();
    await waitFor(() => expect(feedCards()).toHaveLength(3));
    pullUp();
    await waitForFeedPages(server, ['1', '2']);
    // The second pull-up has to start from a finished load, so the footer must be idle first.
    await screen.findByTestId('list-footer-idle');
    expect(feedCards()).toHaveLength(3);
    pullUp();
    await waitForFeedPages(server, ['1', '2', '3']);
    await screen.findByTestId('list-footer-idle');
  });

  it('keeps the cards after a refresh whose feed answer is empty, with page 2 next', async () => {
    await server.fixture({ feed: { '1': threeItems } });
    await openHome();
    await waitFor(() => expect(feedCards()).toHaveLength(3));
    // Replaces the answer for the requests still to come; the three cards on screen came from the
    // earlier one.
    await server.fixture({ feed: { '1': feedAnswer() } });
    pullDown();
    await refreshEnded();
    await waitForFeedPages(server, ['1', '1']);
    expect(feedCards()).toHaveLength(3);
    // A refresh runs the summary before it asks for page 1, so there are two summaries by now: one
    // from the first show and one from the pull-down.
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(2);
    pullUp();
    await waitForFeedPages(server, ['1', '1', '2']);
  });

  it('removes every pupil card after a refresh whose summary is empty', async () => {
    await server.fixture({ feed: { '1': feedAnswer() } });
    await openHome();
    expect(pupilCards()).toHaveLength(3);
    // The list is empty but the total is 3, which keeps the two apart: the cards follow the list
    // and go, while the register banner follows the total and appears at exactly 0.
    await server.fixture({ topfeed: topFeedAnswer([], { students_total: 3 }) });
    pullDown();
    await refreshEnded();
    // An empty summary replaces the pupil list, unlike an empty feed page, which leaves the old
    // rows standing.
    await waitFor(() => expect(pupilCards()).toHaveLength(0));
    expect(screen.queryByTestId('banner-register')).toBeNull();
  });

  it('asks for no summary when the parent is not signed in, and ends the spinner without cards or banners', async () => {
    // There is no signIn before this. loadTopFeedData then returns before its request, and its
    // finally block still ends the spinner; the total stays -1, so no register banner is due.
    renderHome();
    await homeShown();
    // The feed has had its answer too: without a sign-in, a refusal.
    await screen.findByTestId('home-error-feed-retry');
    await afterChange();
    expect(pupilCards()).toHaveLength(0);
    expect(screen.queryByTestId('banner-register')).toBeNull();
    expect(screen.queryByTestId('banner-version')).toBeNull();
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(0);
  });
});

describe('HomeScreen pull-up', () => {
  // The list finds its end within a scroll event, before it hands the event
  // to the screen, and also after it has drawn rows; it reports it once, until
  // it has left the end's reach. The moves are in a list 1,200 px tall on a
  // screen of 800 unless a case gives another height.
  const reportedWhileStill = async (...moves: NativeSyntheticEvent<NativeScrollEvent>[]) => {
    // Each event a task of its own.
    await act(async () => homeListHandlers().onEndReached());
    // The handlers are fetched again for each move, because a redraw after the previous one may
    // have put new ones on the list.
    for (const move of moves) await act(async () => homeListHandlers().onScroll(move));
  };
  it.each([
    {
      name: 'an end reported while the list was still, and no move after it, asks for nothing',
      play: () => reportedWhileStill(),
      pages: ['1'],
    },
    {
      name: 'an end reported while the list was still, then a move within reach of the end, is a pull-up',
      // At 300 the list has 1200 - 800 - 300 = 100 px left below the screen, so this move confirms
      // the end reported earlier.
      play: () => reportedWhileStill(scrolledTo(300)),
      pages: ['1', '2'],
    },
    {
      name: 'an end reported while the list was still, then moves out of reach of the end, asks for nothing',
      // In a list of 3000 px the moves leave 1900 and then 2100 px below the screen, so the
      // earlier report no longer holds.
      play: () => reportedWhileStill(scrolledTo(300, 3000), scrolledTo(100, 3000)),
      pages: ['1'],
    },
    {
      name: 'an end reported while the list was still, then a move back to the top, asks for nothing',
      // At the top 1200 - 800 = 400 px are left, and the report made before the move must not ask
      // for a page.
      play: () => reportedWhileStill(scrolledTo(0)),
      pages: ['1'],
    },
    {
      name: 'an end reported in the scroll event that moves the list is a pull-up',
      play: async () => pullUp(),
      pages: ['1', '2'],
    },
    {
      name: 'an end reported as the next page is drawn, with the list still, asks for nothing more',
      play: async () => {
        pullUp();
        await waitForFeedPages(server, ['1', '2']);
        await screen.findByTestId('list-footer-idle');
        // Page 2 is in and the footer idle, so nothing but the missing movement holds this report
        // back from asking for page 3.
        await act(async () => homeListHandlers().onEndReached());
      },
      pages: ['1', '2'],
    },
  ])('$name', async ({ play, pages }) => {
    // Page 2 repeats the items of page 1. Their rows still get different keys, since a key holds
    // the index in the feed as well as the item's id.
    await server.fixture({ feed: { '1': threeItems, '2': threeItems } });
    await openHome();
    await play();
    // A request that must not happen cannot be waited for, so the test gives an unwanted page 300
    // ms to be asked for before it compares the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await feedPagesAsked(server)).toEqual(pages);
  });
});

describe('HomeScreen banners and badge', () => {
  // Versions are compared as the number their digits make: 1.1.3 gives 113 and 1.2.0 gives 120,
  // both above the 112 of 1.1.2, while 1.2 gives 12 and counts as older. The cases hold while
  // appVersion itself reads as 112, so a new app version moves the boundary.
  it.each([
    { version: '1.1.2', shown: false },
    { version: '1.1.3', shown: true },
    { version: '1.2.0', shown: true },
    { version: '1.2', shown: false },
  ])('store version $version: new-version banner shown $shown', async ({ version, shown }) => {
    await server.fixture({ androidVersion: version, feed: { '1': feedAnswer() } });
    await openHome();
    // No wait is needed: the summary sets the banner's state before it ends the spinner, and
    // openHome has waited for that.
    expect(screen.queryByText('ขณะนี้ Vemra Parents มีเวอร์ชันใหม่แล้ว') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByText('คลิกอัพเดท'));
    expect(fakeStoreOpener.state.opened).toEqual([
      { androidAppId: demoStore.androidAppId, iosAppId: demoStore.iosAppId },
    ]);
  });

  it('shows the not-registered banner for exactly 0 pupils, and not while no summary has loaded', async () => {
    // No pupils makes the total 0, the one value that brings the banner; the next test covers the
    // -1 that stands before any summary has loaded.
    await server.fixture({ students: [], feed: { '1': feedAnswer() } });
    await openHome();
    expect(screen.getByText('ท่านยังไม่ได้ลงทะเบียนนักเรียน')).toBeTruthy();
    expect(pupilCards()).toHaveLength(0);
  });

  it('keeps the not-registered banner away after a first summary that failed (count still -1)', async () => {
    await server.fixture({ topfeed: { success: false }, feed: { '1': feedAnswer() } });
    await openHome();
    expect(screen.queryByTestId('banner-register')).toBeNull();
    expect(pupilCards()).toHaveLength(0);
  });

  // The first isSupported comes from initPlatformState at start-up and the second from
  // updateBadge. With null the second is missing, as updateBadge returns on a negative count
  // before it asks. A count of 0 takes the same path as 5: remove, then set.
  it.each([
    { badge: null, calls: ['isSupported'] },
    { badge: 0, calls: ['isSupported', 'isSupported', 'remove', 'set:0'] },
    { badge: 5, calls: ['isSupported', 'isSupported', 'remove', 'set:5'] },
  ])('badge $badge from the server gives the badge calls $calls', async ({ badge, calls }) => {
    await server.fixture({ badge, feed: { '1': feedAnswer() } });
    await openHome();
    await waitFor(() => expect(fakeBadge.state.calls).toEqual(calls));
  });

  it('leaves the badge alone when it is not supported', async () => {
    // Has to come before the screen opens, since support is asked for as it mounts.
    fakeBadge.reset(false);
    await server.fixture({ feed: { '1': feedAnswer() } });
    await openHome();
    // Can be checked at once: the summary awaits updateBadge before it ends the spinner, so a
    // remove or set would be in the list by now.
    expect(fakeBadge.state.calls).toEqual(['isSupported', 'isSupported']);
    expect(debugLines).toContain('badge==>Not supported');
  });
});

describe('HomeScreen visibility', () => {
  it('reloads the summary once with the spinner after the gear settings close, once without after the banner settings close', async () => {
    // Without pupils the register banner is on show, and its button is the second way into the
    // settings that this test needs.
    await server.fixture({ students: [], feed: { '1': feedAnswer() } });
    await openHome();
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(1);

    fireEvent.press(screen.getByText('ลงทะเบียนที่นี่'));
    await screen.findByTestId('settings-screen');
    fireEvent.press(screen.getByTestId('settings-back'));
    await waitFor(async () => expect(await requestsTo(server, 'get_topfeed')).toHaveLength(2));
    // The screen remembers which button opened the settings; just the gear puts the spinner back,
    // so after the banner the list stays up during the reload.
    expect(screen.queryByTestId('home-loading')).toBeNull();

    // Holds the next summary long enough for the spinner to be seen.
    await server.fault({ endpoint: 'get_topfeed', delayMs: 300 });
    fireEvent.press(screen.getByTestId('home-settings'));
    await screen.findByTestId('settings-screen');
    fireEvent.press(screen.getByTestId('settings-back'));
    await screen.findByTestId('home-loading');
    await homeShown();
    expect(await requestsTo(server, 'get_topfeed')).toHaveLength(3);
  });

  it('reloads the summary on return from the PDF viewer and when the app comes back, not after a dialog', async () => {
    await server.fixture({
      feed: {
        '1': feedAnswer(feedItem('content', 'c1', { atth_file: [{ fi_name: 'a.pdf', url: 'http://x/a.pdf' }] })),
      },
    });
    await openHome();
    // Counts from the start of the test, so the first show is 1, the return from the PDF 2 and the
    // return of the app 3.
    const summaries = async () => (await requestsTo(server, 'get_topfeed')).length;
    fireEvent.press(await screen.findByText('- a.pdf'));
    await screen.findByTestId('pdf-page');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(async () => expect(await summaries()).toBe(2));

    // The promise is kept and awaited after the press on close. Awaiting it inside act would wait
    // for a dialog that nothing has closed yet.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showAlert('notice', 'ข้อความ', 'หัวเรื่อง');
    });
    fireEvent.press(await screen.findByTestId('alert-close'));
    await closed;

    // Takes the change handler from the latest registration. If there were none, the optional
    // calls would send nothing and the wait for a third summary would fail.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    act(() => {
      onChange?.('background');
      onChange?.('active');
    });
    await waitFor(async () => expect(await summaries()).toBe(3));
    // The dialog above made no request of its own.
    expect(await summaries()).toBe(3);
  });
});

describe('HomeScreen pupil pictures', () => {
  // queryAll gives an empty list when there is no picture, where getAll would throw, so the same
  // helper serves the checks for 0 and for 3.
  const pictures = () => screen.queryAllByTestId('topfeed-photo-image');

  it.each([
    { name: 'has come in', fault: { delayMs: 400 }, settled: () => waitFor(() => expect(feedCards()).toHaveLength(3)) },
    { name: 'has failed', fault: { delayMs: 400, status: 500 }, settled: () => screen.findByTestId('home-error-feed') },
  ])('wait on a slow page 1 until it $name', async ({ fault, settled }) => {
    await server.fault({ endpoint: 'get_feed', ...fault });
    await server.fixture({ feed: { '1': threeItems } });
    await openHome();
    expect(pupilCards()).toHaveLength(3);
    // The pupil cards are up but page 1 is still out, so photosDue is false. It turns true once
    // the list has drawn and the first feed load has settled, whether by an answer or an error.
    expect(pictures()).toHaveLength(0);
    await settled();
    // The pictures are let in a task after the feed has settled, so they need a wait of their own.
    await waitFor(() => expect(pictures()).toHaveLength(3));
  });
});

describe('HomeScreen request errors', () => {
  // The endpoint is left out so that the summary and the feed can run through the same faults;
  // each test adds its own.
  const faults: readonly { name: string; fault: Omit<FaultSpec, 'endpoint'> }[] = [
    { name: 'no connection', fault: { drop: true } },
    { name: 'status 404', fault: { status: 404 } },
    { name: 'status 500', fault: { status: 500 } },
    { name: 'a malformed answer', fault: { body: '<html>oops</html>', contentType: 'text/html' } },
  ];

  it.each(faults)(
    'a summary that fails with $name ends the spinner in the message and its retry',
    async ({ fault }) => {
      // The fault is not taken back before the retry, yet the retry succeeds: the test relies on a
      // fault striking one request and not those after it.
      await server.fault({ endpoint: 'get_topfeed', ...fault });
      await server.fixture({ feed: { '1': feedAnswer() } });
      await openHome();
      expect(screen.getByTestId('home-error-topfeed')).toBeTruthy();
      expect(screen.getByText(loadTexts.failed)).toBeTruthy();
      expect(pupilCards()).toHaveLength(0);
      fireEvent.press(screen.getByTestId('home-error-topfeed-retry'));
      await waitFor(() => expect(pupilCards()).toHaveLength(3));
      expect(screen.queryByTestId('home-error-topfeed')).toBeNull();
    },
  );

  it.each(faults)(
    'a first feed page that fails with $name shows the message and its retry under the heading',
    async ({ fault }) => {
      await server.fault({ endpoint: 'get_feed', ...fault });
      await server.fixture({ feed: { '1': threeItems } });
      await openHome();
      // The spinner ends with the summary, so the feed's error may come later and has to be waited
      // for.
      await screen.findByTestId('home-error-feed');
      fireEvent.press(screen.getByTestId('home-error-feed-retry'));
      await waitFor(() => expect(feedCards()).toHaveLength(3));
      // The retry is a new first load, so it asks for page 1 again and does not go on to page 2.
      expect(await feedPagesAsked(server)).toEqual(['1', '1']);
      expect(screen.queryByTestId('home-error-feed')).toBeNull();
    },
  );

  it('a refresh whose requests fail still ends, with the old cards and both retry rows', async () => {
    await server.fixture({ feed: { '1': threeItems } });
    await openHome();
    await waitFor(() => expect(feedCards()).toHaveLength(3));
    // Set after the first load, so that there are old cards to keep. The failed summary catches
    // its own error, which lets the refresh go on to ask for page 1 and fail there too.
    await server.fault({ endpoint: 'get_topfeed', status: 500 });
    await server.fault({ endpoint: 'get_feed', status: 500 });
    pullDown();
    await refreshEnded();
    await screen.findByTestId('home-error-feed');
    expect(screen.getByTestId('home-error-topfeed')).toBeTruthy();
    expect(pupilCards()).toHaveLength(3);
    expect(feedCards()).toHaveLength(3);
  });

  it('a pull-up that fails leaves the footer failed and the page where it was; a tap tries the same page again', async () => {
    await server.fixture({ feed: { '1': threeItems } });
    await openHome();
    await waitFor(() => expect(feedCards()).toHaveLength(3));
    await server.fault({ endpoint: 'get_feed', status: 500 });
    pullUp();
    await screen.findByTestId('list-footer-failed');
    expect(screen.getByText(loadTexts.loadMoreFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-footer'));
    await screen.findByTestId('list-footer-idle');
    // The failed page did not advance the counter: 1 from the start, 2 from the pull-up and 2
    // again from the tap.
    expect(await feedPagesAsked(server)).toEqual(['1', '2', '2']);
  });

  describe('with a short request time limit', () => {
    // Read while the tests are being collected, before beforeAll runs, so it holds the normal
    // limit. The settings object is shared and changed in place, hence the restore in afterAll.
    const saved = appSettings.requestTimeoutMs;
    beforeAll(() => Object.assign(appSettings, { requestTimeoutMs: 1000 }));
    afterAll(() => Object.assign(appSettings, { requestTimeoutMs: saved }));

    it.each(['get_topfeed', 'get_feed'])(
      '%s that never answers ends in the message with its retry',
      async (endpoint) => {
        await server.fault({ endpoint, hang: true });
        await server.fixture({ feed: { '1': threeItems } });
        await server.signIn();
        renderHome();
        const failed = endpoint === 'get_feed' ? 'feed' : 'topfeed';
        // A find waits 1000 ms by default, no longer than the request limit itself, so the longer
        // timeout leaves room for the error to be drawn.
        await screen.findByTestId(`home-error-${failed}-retry`, {}, { timeout: 3000 });
        expect(debugLines).toContain(
          `${endpoint} failed: ${endpoint === 'get_feed' ? 'getFeed' : 'getTopFeed'}: no answer in time`,
        );
      },
    );
  });
});

describe('HomeScreen and the app', () => {
  it('says once its first feed card is up, so the app can fetch the later screens', async () => {
    const shown = jest.fn();
    // Subscribes before the screen opens, or the signal could pass unheard.
    const stop = firstCardSignal.onShown(shown);
    try {
      await server.fixture({ feed: { '1': threeItems } });
      await openHome();
      expect(feedCards()).toHaveLength(3);
      await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    } finally {
      // Runs after a failed expectation too, so the listener does not stay on the shared signal.
      stop();
    }
  });
});
