/*
 * Plays overlapping and failing loads on the home feed and the notifications list, and checks
 * which pages were asked for and which rows remain. Both screens sit behind one small interface,
 * so the same steps can drive either. A case arms its opening faults, opens the screen, plays its
 * steps, and is then judged by the server's request log and the rendered rows. The debug lines
 * collected along the way show when an overtaken answer has been dropped.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { HomeRow } from '@/screens/home/home_rows';
import type { NotificationItems } from '@/data_model/notification_data';
import { setDebugSink } from '@/lib/debug_log';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { feedAnswer, feedItem } from '@/test_support/feed_fixtures';
import {
  homeRows,
  pullDown as pullDownHome,
  pullUp as pullUpHome,
  renderHome,
  resetHomeWorld,
} from '@/test_support/home_stack';
import { eventually, pullDown, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
let lines: string[] = [];
// The sink is set anew for each test with an empty array, because the wait for a dropped answer
// searches all the lines and would be satisfied by one left from an earlier case.
beforeEach(() => {
  resetHomeWorld();
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  resetLayers();
  resetHomeWorld();
});

/** Two rows per page, named after their page: "p1a", "p1b", "p2a", … */
const pageRows = (page: number) => [`p${page}a`, `p${page}b`];

/**
 * Only the title differs between rows, and it is what the notifications screen's rows() reads
 * back.
 */
const notificationRow = (title: string) => ({
  id_student: '65001',
  photo_student: '',
  sent_time: 'เมื่อวาน',
  title,
  body: 'ข้อความ',
  url: '',
});

/** What a case needs of the screen under test. */
type PagedScreen = {
  /**
   * Both the default target of a fault and the endpoint whose requests are counted.
   */
  readonly endpoint: string;
  open(): Promise<void>;
  pullUp(): void;
  pullDown(): void;
  refreshing(): boolean;
  /** Names of the rows in the list, in order. */
  rows(): string[];
};

const home: PagedScreen = {
  endpoint: 'get_feed',
  // The pages must be in place before the screen renders, since rendering starts the load of page
  // 1.
  async open() {
    await server.fixture({
      feed: Object.fromEntries(
        [1, 2, 3].map((page) => [String(page), feedAnswer(...pageRows(page).map((id) => feedItem('news', id)))]),
      ),
    });
    await server.signIn();
    renderHome();
    await screen.findByTestId('home-list');
  },
  pullUp: pullUpHome,
  pullDown: pullDownHome,
  refreshing: () => screen.getByTestId('home-list').props.refreshControl.props.refreshing,
  // A row of another type becomes an empty string instead of being left out, so it would break the
  // comparison of names.
  rows: () => homeRows('feed').map((row: HomeRow) => (row.type === 'feed' ? row.item.detail.id : '')),
};

const noti: PagedScreen = {
  endpoint: 'get_noti',
  async open() {
    await server.fixture({
      noti: Object.fromEntries(
        [1, 2, 3].map((page) => [String(page), { success: true, items: pageRows(page).map(notificationRow) }]),
      ),
    });
    await server.signIn();
    renderMain('NotificationsScreen');
    await screen.findByTestId('notifications-list');
  },
  pullUp: () => pullUp('notifications-list'),
  pullDown: () => pullDown('notifications-list'),
  refreshing: () => screen.getByTestId('notifications-list').props.refreshControl.props.refreshing,
  rows: () =>
    (screen.getByTestId('notifications-list').props.data as readonly NotificationItems[]).map((row) => row.title),
};

/**
 * Lists the page parameter of each request in the order given by the request log, with an empty
 * string where there is none. The base address only lets URL parse a bare path.
 */
async function pagesAsked(endpoint: string): Promise<string[]> {
  return (await requestsTo(server, endpoint)).map(
    (request) => new URL(request.path, 'http://app.test').searchParams.get('page') ?? '',
  );
}

/** The steps a case plays; each waits for what it started to be under way or over. */
function steps(paged: PagedScreen) {
  return {
    // The fault is spread last, so an endpoint of its own replaces the screen's.
    fault: (fault: Omit<FaultSpec, 'endpoint'> & { endpoint?: string }) =>
      server.fault({ endpoint: paged.endpoint, ...fault }),
    // A pull-up that asks for nothing must also end with the footer idle, so this step serves for
    // ignored gestures too.
    pullUpAndWait: async () => {
      paged.pullUp();
      await eventually(() => expect(screen.getByTestId('list-footer-idle')).toBeTruthy());
    },
    // Returns once the request is out, not when it is answered, so that the next step can overlap
    // it.
    pullUpUntilAsked: async (page: string) => {
      paged.pullUp();
      await waitFor(async () => expect((await pagesAsked(paged.endpoint)).at(-1)).toBe(page));
    },
    pullDownAndWait: async () => {
      paged.pullDown();
      await eventually(() => expect(paged.refreshing()).toBe(false));
    },
    /** The overtaken answer has come in and been dropped. */
    dropped: () =>
      eventually(() => expect(lines.some((line) => line.endsWith('answer dropped: a newer load runs'))).toBe(true)),
    rowsShown: (names: readonly string[]) => eventually(() => expect(paged.rows()).toEqual(names)),
  };
}

type Case = {
  readonly name: string;
  readonly paged: PagedScreen;
  /** Faults armed before the screen opens. */
  readonly atOpen?: readonly FaultSpec[];
  readonly play: (step: ReturnType<typeof steps>) => Promise<void>;
  /**
   * Every page asked of the endpoint during the case, including the load at opening.
   */
  readonly pages: readonly string[];
  readonly rows: readonly string[];
};

const cases: readonly Case[] = [
  {
    name: 'home: a pull-down while a pull-up is still loading wins, and the next pull-up asks page 2',
    paged: home,
    // Expected requests: 1 at opening, 2 for the pull-up that loses, 1 for the refresh, then 2
    // again, because the dropped page must not have moved the counter.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      // The pull-up's page answers while the refresh still waits for the summary.
      await step.fault({ delayMs: 300 });
      // At 700 ms against 300, the refresh is still running when page 2 arrives, which is what
      // makes that answer an overtaken one.
      await step.fault({ endpoint: 'get_topfeed', delayMs: 700 });
      await step.pullUpUntilAsked('2');
      await step.pullDownAndWait();
      await step.dropped();
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
  {
    name: 'home: a pull-down while page 1 is still arriving wins, and the next pull-up asks page 2',
    paged: home,
    atOpen: [{ endpoint: 'get_feed', body: JSON.stringify(feedAnswer(feedItem('news', 'late'))), delayMs: 600 }],
    // The delayed opening answer holds a row named "late", which would show up in the rows if that
    // answer were used. The refresh gets the normal page 1, and the counter then stands at 1.
    play: async (step) => {
      await step.pullDownAndWait();
      await step.dropped();
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
    },
    pages: ['1', '1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
  {
    name: 'home: a pull-up while page 1 is still arriving asks for nothing',
    paged: home,
    atOpen: [{ endpoint: 'get_feed', delayMs: 600 }],
    // The first pull-up must add no request: the log goes from 1 straight to 2, and that 2 belongs
    // to the second pull-up.
    play: async (step) => {
      await step.pullUpAndWait();
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
    },
    pages: ['1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
  {
    name: 'home: a refresh whose feed request fails keeps the counter, so the next pull-up asks page 2',
    paged: home,
    // Relies on a fault being spent on one request: the refresh gets the 500, and the pull-up
    // after it gets page 2 as usual.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      await step.fault({ status: 500 });
      await step.pullDownAndWait();
      await screen.findByTestId('home-error-feed');
      await step.pullUpAndWait();
    },
    pages: ['1', '1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
  {
    name: 'notifications: a pull-down while a pull-up is still loading wins, and the next pull-up asks page 2',
    paged: noti,
    play: async (step) => {
      await step.fault({ delayMs: 400 });
      await step.pullUpUntilAsked('2');
      await step.pullDownAndWait();
      await step.dropped();
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
  {
    name: 'notifications: a refresh that fails (500) keeps the counter of the rows shown; the next pull-up asks page 3',
    paged: noti,
    // Two pages are shown when the refresh fails, so the counter stays at 2 and the next request
    // is 3. A counter reset to 1 would ask for page 2 again and show its rows twice.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
      await step.fault({ status: 500 });
      await step.pullDownAndWait();
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '3'],
    rows: [...pageRows(1), ...pageRows(2), ...pageRows(3)],
  },
  {
    name: 'notifications: a refresh without connection, then a pull-up that fails, then one that works: no row twice',
    paged: noti,
    // The counter moves only when a page has come in: the failed pull-up asks for 3, and the next
    // one asks for 3 again.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
      await step.fault({ drop: true });
      await step.pullDownAndWait();
      await step.fault({ status: 500 });
      await step.pullUpAndWait();
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '3', '3'],
    rows: [...pageRows(1), ...pageRows(2), ...pageRows(3)],
  },
  {
    name: 'notifications: a refresh whose page 1 comes back empty keeps the rows and their counter',
    paged: noti,
    // An answer that succeeds with no items must not clear the list: the four rows stay, and the
    // next pull-up asks for page 3.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      await step.pullUpAndWait();
      await step.fault({ body: '{"success":true,"items":[]}' });
      await step.pullDownAndWait();
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '3'],
    rows: [...pageRows(1), ...pageRows(2), ...pageRows(3)],
  },
  {
    name: 'notifications: a slow pull-up overtaken by a refresh that fails: its page is dropped, and asked again',
    paged: noti,
    // The newer load wins even though it fails: page 2 is still dropped, the counter stays at 1,
    // and the last pull-up asks for 2 again.
    play: async (step) => {
      await step.rowsShown(pageRows(1));
      await step.fault({ delayMs: 400 });
      await step.pullUpUntilAsked('2');
      await step.fault({ status: 500 });
      await step.pullDownAndWait();
      await step.dropped();
      await step.pullUpAndWait();
    },
    pages: ['1', '2', '1', '2'],
    rows: [...pageRows(1), ...pageRows(2)],
  },
];

describe('overlapping loads of a paged list', () => {
  it.each(cases)('$name', async ({ paged, atOpen = [], play, pages, rows }) => {
    // Armed before opening, so that the very first load meets them.
    for (const fault of atOpen) await server.fault(fault);
    await paged.open();
    await play(steps(paged));
    expect(await pagesAsked(paged.endpoint)).toEqual(pages);
    expect(paged.rows()).toEqual(rows);
    // An overtaken pull-up must not leave the footer stuck in its loading state.
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });
});
