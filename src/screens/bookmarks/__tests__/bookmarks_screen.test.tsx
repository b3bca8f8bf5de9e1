/*
 * Runs the bookmarks screen inside the main stack against a school server whose answers each test
 * can change. A fixture or fault meant for the first load has to be set before openBookmarks,
 * while one meant for a later refresh or unmark is set after it. The checks read both sides: the
 * cards on screen and the requests the server recorded. Unless a test changes the answer, the demo
 * data supplies two bookmarks, one news item and one photo album, which is where the repeated
 * count of 2 comes from.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { appSettings } from '@/config';
import { loadTexts } from '@/texts/feed';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { feedItemId } from '../../../../server/demo_data';
import { eventually, formOf, pullDown, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

/**
 * The default normalizer trims and collapses blanks, which would hide a trailing blank in a
 * header; this one compares the text as drawn.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// A new parent has bookmarked the first news item and the first photo album.
const seeded = [
  { docType: 'news', id: feedItemId(0) },
  { docType: 'photo', id: feedItemId(2) },
] as const;

/**
 * Signing in comes first because the screen loads as soon as it is rendered. The spinner is
 * checked right after the render, with no await between, so the answer cannot have replaced it
 * yet. The list's testID is awaited even by the tests whose first load fails, so it has to be
 * present beside the error too.
 */
async function openBookmarks() {
  await server.signIn();
  renderMain('BookmarksScreen');
  expect(screen.getByTestId('bookmarks-loading')).toBeTruthy();
  await screen.findByTestId('bookmarks-list');
}

/**
 * The pattern is anchored at both ends, so only the card itself matches and not a part with a
 * longer testID. The query form returns an empty array instead of throwing, which lets a test
 * expect 0 cards.
 */
const cards = () => screen.queryAllByTestId(/^feed-card-(news|homework|photo|vdo|content|other)$/);

/**
 * Waits for the whole refresh, not just its start. The request count is relative because the first
 * load has already sent one: with 1 before, it waits for 2. Waiting until refreshing is false as
 * well matters to tests that expect unchanged cards, since those would otherwise pass before the
 * answer was handled.
 */
async function pullDownAndWait() {
  const before = (await requestsTo(server, 'get_bookmark')).length;
  pullDown('bookmarks-list');
  await eventually(async () => expect(await requestsTo(server, 'get_bookmark')).toHaveLength(before + 1));
  await eventually(() =>
    expect(screen.getByTestId('bookmarks-list').props.refreshControl.props.refreshing).toBe(false),
  );
}

/** A bookmark answer with one raw record. */
function answerWith(detail: Record<string, unknown>, dataSource: string) {
  // The caller's detail is spread last, so it overrides the defaults above it. There is no default
  // for "bookmark": a record lacks that field unless the caller passes it.
  return JSON.stringify({
    success: true,
    items: [
      {
        data_source: dataSource,
        id_student: '65001',
        detail: {
          atth_file: [],
          img_file: [],
          alarm_list: [],
          title: 'เรื่อง',
          post_date: '2 ม.ค. 2568',
          url: `${appSettings.schoolServerUrl}/feed/${dataSource}/${String(detail.id)}`,
          person_photo: '',
          person_name: 'ครูสมชาย',
          subject_name: '',
          send_date: '',
          descript: '',
          ...detail,
        },
      },
    ],
  });
}

describe('BookmarksScreen', () => {
  it('loads the demo bookmarks behind a spinner, with its title and "Bookmark" selected', async () => {
    await openBookmarks();
    expect(screen.getByText('รายการที่บันทึกไว้')).toBeTruthy();
    expect(screen.getByTestId('tab-Bookmark').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('feed-card-news')).toHaveLength(1);
    expect(screen.getAllByTestId('feed-card-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('bookmark-button-marked')).toHaveLength(2);
  });

  it('a parent without bookmarks sees an empty area once the spinner has gone', async () => {
    await server.fixture({ answers: { get_bookmark: { success: true, items: [] } } });
    await openBookmarks();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('removing every bookmark empties the list, and a pull-down that brings none keeps it empty', async () => {
    await openBookmarks();
    // The buttons are collected once, before the first press, so both unmarks go out without
    // waiting for each other. They concern different items, so the one-request-per-item guard lets
    // both through.
    for (const button of screen.getAllByTestId('bookmark-button-marked')) fireEvent.press(button);
    await eventually(() => expect(cards()).toHaveLength(0));
    const sent = (await requestsTo(server, 'bookmark')).map(formOf);
    // The comparison is ordered: the news unmark has to reach the server before the photo one, as
    // in the seeded list.
    expect(sent).toEqual(seeded.map(({ docType, id }) => ({ doc_type: docType, id, status: 'unmark' })));
    await pullDownAndWait();
    expect(cards()).toHaveLength(0);
  });

  it('keeps stale cards after a pull-down that brings none; one with items replaces the whole list', async () => {
    await openBookmarks();
    // A second provider over the same sign-in record changes the bookmarks on the server while the
    // mounted screen learns nothing of it.
    const api = new ApiProvider(appData);
    // Elsewhere (the home screen), both bookmarks go and another one comes.
    for (const { docType, id } of seeded) await api.bookmark('unmark', docType, id);
    await pullDownAndWait();
    expect(cards()).toHaveLength(2);

    await api.bookmark('mark', 'homework', feedItemId(1));
    await pullDownAndWait();
    // One card, not three: the two stale cards are replaced by the answer, not merged with it.
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('feed-card-homework')).toBeTruthy();
  });

  it.each([
    { name: 'false', bookmark: false },
    { name: 'absent', bookmark: undefined },
  ])(
    'an item whose "bookmark" is $name shows the grey button, yet pressing it unmarks and removes it',
    async ({ bookmark }) => {
      // For the undefined case the spread adds no key, so the answer lacks "bookmark" altogether
      // instead of carrying a false value.
      await server.fault({
        endpoint: 'get_bookmark',
        body: answerWith({ id: feedItemId(0), ...(bookmark === undefined ? {} : { bookmark }) }, 'news'),
      });
      await openBookmarks();
      fireEvent.press(screen.getByTestId('bookmark-button'));
      await eventually(() => expect(cards()).toHaveLength(0));
      // The status must not be derived from the look of the button: a grey one would suggest
      // "mark", yet "unmark" is expected.
      expect((await requestsTo(server, 'bookmark')).map(formOf)).toEqual([
        { doc_type: 'news', id: feedItemId(0), status: 'unmark' },
      ]);
    },
  );

  it.each([
    { name: 'refused', fault: { endpoint: 'bookmark', body: '{"success":false}' } },
    { name: 'no connection', fault: { endpoint: 'bookmark', drop: true } },
    { name: 'status 500', fault: { endpoint: 'bookmark', status: 500 } },
  ])('an unmark that is $name leaves the card and says so', async ({ fault }) => {
    await openBookmarks();
    // Set after the list has loaded and aimed at the bookmark endpoint alone, so the two cards are
    // there to be kept.
    await server.fault(fault);
    // getAllByTestId throws when nothing matches, so the fallback only satisfies the type of an
    // indexed element, which may be undefined.
    fireEvent.press(screen.getAllByTestId('bookmark-button-marked')[0] ?? screen.getByTestId('bookmarks-list'));
    await eventually(async () => expect(await requestsTo(server, 'bookmark')).toHaveLength(1));
    await screen.findByTestId('warning-dialog');
    // Counted only after the dialog is up, because a card would be removed once the answer is in,
    // not at the press.
    expect(cards()).toHaveLength(2);
  });

  it('removes only the item of that kind when two share an id', async () => {
    // Each call builds a complete answer with one record; their items are joined below into one
    // list where a news item and a video carry the same id.
    const body = JSON.parse(answerWith({ id: feedItemId(0), bookmark: true }, 'news')) as { items: unknown[] };
    const other = JSON.parse(answerWith({ id: feedItemId(0), bookmark: true }, 'vdo')) as { items: unknown[] };
    await server.fault({
      endpoint: 'get_bookmark',
      body: JSON.stringify({ success: true, items: [...body.items, ...other.items] }),
    });
    await openBookmarks();
    // Both cards hold a button with this testID, so the search is limited to the news card.
    fireEvent.press(within(screen.getByTestId('feed-card-news')).getByTestId('bookmark-button-marked'));
    await eventually(() => expect(screen.queryByTestId('feed-card-news')).toBeNull());
    expect(screen.getByTestId('feed-card-vdo')).toBeTruthy();
  });

  it('sends nothing on a pull-up, which ends at once', async () => {
    await openBookmarks();
    // Drops the requests of signing in and of the first load, so the empty list expected below
    // covers every endpoint.
    await server.clearRequests();
    pullUp('bookmarks-list');
    fireEvent.press(screen.getByTestId('list-footer'));
    await screen.findByTestId('list-footer-idle');
    expect(await server.requests()).toEqual([]);
  });

  it('draws the cards the bookmark way: the news date in the header, the homework header without trailing blanks', async () => {
    await server.fault({
      endpoint: 'get_bookmark',
      body: answerWith(
        { id: feedItemId(1), bookmark: true, subject_name: 'คณิตศาสตร์', send_date: '5 ม.ค.' },
        'homework',
      ),
    });
    await openBookmarks();
    const card = within(screen.getByTestId('feed-card-homework'));
    // The home feed draws the teacher's name with a trailing blank; here the exact match demands
    // none.
    expect(card.getByText('ครูสมชาย', exact)).toBeTruthy();
    expect(card.getByText('วิชา คณิตศาสตร์', exact)).toBeTruthy();

    await openBookmarksAgainWithNews();
    // The fixture's post_date has to be found twice within the one news card, so losing the date
    // in the header would leave a single match.
    expect(within(screen.getByTestId('feed-card-news')).getAllByText('2 ม.ค. 2568')).toHaveLength(2);
  });

  it('"ตั้งเตือน" opens this screen\'s reminder dialog for the homework', async () => {
    await server.signIn();
    // openBookmarks does not fit here: the homework has to be marked after signing in but before
    // the render, so that the first load already contains it.
    await new ApiProvider(appData).bookmark('mark', 'homework', feedItemId(1));
    renderMain('BookmarksScreen');
    fireEvent.press(await screen.findByTestId('reminder-button'));
    const dialog = within(await screen.findByTestId('reminder-dialog'));
    // The first homework has "1 day before" set; add "3 days before".
    fireEvent.press(dialog.getByTestId('reminder-choice-2'));
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    await eventually(() => expect(screen.queryByTestId('reminder-dialog')).toBeNull());
    const [save] = await requestsTo(server, 'save_homework_alarm');
    // The ticks travel as JSON text: 1 was already set and choice 2, counted from zero, adds 3,
    // giving '[1,3]'.
    expect(formOf(save)).toEqual({ hw_no: feedItemId(1), alarm_list: '[1,3]' });
  });

  const loadErrors: { name: string; fault: FaultSpec; timeout?: boolean }[] = [
    { name: 'no connection', fault: { endpoint: 'get_bookmark', drop: true } },
    { name: 'status 404', fault: { endpoint: 'get_bookmark', status: 404 } },
    { name: 'status 500', fault: { endpoint: 'get_bookmark', status: 500 } },
    { name: 'a malformed answer', fault: { endpoint: 'get_bookmark', body: '{"success":true,"items":[1]}' } },
    { name: 'no answer in time', fault: { endpoint: 'get_bookmark', hang: true }, timeout: true },
  ];

  it.each(loadErrors)(
    'first load with $name: no spinner for ever, a message and a retry that loads',
    async ({ fault, timeout }) => {
      // Shortens the request timeout to 300 ms before the screen loads, so the server that never
      // answers leads to an error within the test's own time limit.
      if (timeout) jest.replaceProperty(appSettings, 'requestTimeoutMs', 300);
      await server.fault(fault);
      await openBookmarks();
      expect(screen.getByText(loadTexts.failed)).toBeTruthy();
      // Nothing clears the fault before the retry, yet the two demo bookmarks are expected, so a
      // fault has to be used up by one answer.
      fireEvent.press(screen.getByTestId('load-error-retry'));
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(screen.queryByTestId('load-error')).toBeNull();
    },
  );

  it('a refresh that fails ends, keeps the cards and says so', async () => {
    await openBookmarks();
    await server.fault({ endpoint: 'get_bookmark', status: 500 });
    await pullDownAndWait();
    // The error and the old cards have to be visible together, unlike after a failed first load,
    // where there are no cards to keep.
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });
});

/**
 * Presses the tab that is already selected, which has to load the list again. The fault is set
 * first so that this load receives the news answer; waiting for the news card keeps the caller
 * from reading the homework list.
 */
async function openBookmarksAgainWithNews() {
  await server.fault({ endpoint: 'get_bookmark', body: answerWith({ id: feedItemId(0), bookmark: true }, 'news') });
  fireEvent.press(screen.getByTestId('tab-Bookmark'));
  await screen.findByTestId('feed-card-news');
}
