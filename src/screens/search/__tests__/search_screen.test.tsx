/*
 * Exercises the search screen in the rendered main stack against an emulated school server. The
 * helpers type, submit, pull up and pick categories as a user would, and wait until the screen has
 * settled. The tests then compare the recorded search requests, above all text, category and start
 * row, with the results drawn. Answers come from the emulator's small feed unless a test plants a
 * fixed body, a delay or an error for the next search. One group also listens to the debug log to
 * know when an outdated answer was discarded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { webPages } from '@/api/endpoints';
import { setDebugSink } from '@/lib/debug_log';
import { loadTexts } from '@/texts/feed';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { eventually, formOf, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

// A small feed, so every result of a search is drawn: 6 items, ids 1001..1006
// (news, homework, photo, vdo, content, news).
const smallFeed = { feedPages: 1, feedPerPage: 6 };

/**
 * Values are strings because they are read back from the submitted form.
 */
type Sent = { q: string; t: string; s: string; start_row: string; amount_row: string };

async function searchesSent(): Promise<Sent[]> {
  return (await requestsTo(server, 'search')).map((request) => {
    // A field missing from the form reads as an empty string.
    const { q = '', t = '', s = '', start_row = '', amount_row = '' } = formOf(request);
    return { q, t, s, start_row, amount_row };
  });
}

/**
 * The feed has to be set before the screen searches, and opening must itself send no search, as
 * the first test checks.
 */
async function openSearch() {
  await server.fixture(smallFeed);
  await server.signIn();
  renderMain('SearchScreen');
  await screen.findByTestId('search-list');
}

const results = () => screen.queryAllByTestId('search-result');

/**
 * Does not wait for anything, so that tests can start a second search while the first is still
 * running.
 */
function submit(text: string) {
  const field = screen.getByTestId('search-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

/**
 * For searches expected to settle. It counts the requests beforehand, so the last wait proves that
 * this submit sent one, whatever earlier searches had recorded.
 */
async function searchFor(text: string) {
  const before = (await searchesSent()).length;
  submit(text);
  await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
  await eventually(async () => expect((await searchesSent()).length).toBeGreaterThan(before));
}

/**
 * Ends when the footer stops loading, whether the page brought rows, was empty or failed.
 */
async function pullUpAndWait() {
  pullUp('search-list');
  await eventually(() => expect(screen.queryByTestId('list-footer-loading')).toBeNull());
}

async function chooseCategory(value: string) {
  fireEvent.press(screen.getByTestId('search-type-button'));
  fireEvent.press(await screen.findByTestId(`search-type-${value}`));
}

/** A search answer the emulator sends as it is. */
function answer(titles: readonly string[], searchType: readonly { title: string; value: string }[] = []) {
  // Ids restart at 0 in each answer, and searchType is empty by default, which leaves the category
  // menu without entries.
  return JSON.stringify({
    success: true,
    total: titles.length,
    items: titles.map((title, n) => ({
      title,
      sub_title: 'ผู้สอน',
      descript: 'ข่าว',
      post_date: '1 ม.ค.',
      url: `${webPages.pupilAccess}x${n}`,
      id_student: '65001',
      id: String(n),
      data_source: 'news',
      action: 'open',
    })),
    searchType,
  });
}

/**
 * The complete request expected for a page: page(0) is an empty text, category "all", descending
 * order and 20 rows from row 0.
 */
const page = (start: number, q = '', t = 'all'): Sent => ({
  q,
  t,
  s: 'desc',
  start_row: String(start),
  amount_row: '20',
});

describe('SearchScreen', () => {
  it('makes no search when it opens: an empty list under the filter, whose menu shows "Select"', async () => {
    await openSearch();
    expect(screen.getByText('ตัวกรองผลลัพธ์')).toBeTruthy();
    expect(within(screen.getByTestId('search-type-button')).getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Search...');
    expect(screen.getByTestId('tab-Search').props.accessibilityState).toEqual({ selected: true });
    expect(results()).toHaveLength(0);
    // Nothing may be sent on opening, so the results can only come from a submit, a category or a
    // pull-up.
    expect(await searchesSent()).toEqual([]);
  });

  it('an empty field is searched like any text: q empty, category "all", from row 0; the categories fill the menu', async () => {
    await openSearch();
    await searchFor('');
    expect(await searchesSent()).toEqual([page(0)]);
    // The feed holds 6 items and a page asks for 20, so one page brings them all.
    expect(results()).toHaveLength(6);
    expect(within(screen.getByTestId('search-type-button')).getByText('ทั้งหมด')).toBeTruthy();
  });

  it('"-1" searches the previous text again', async () => {
    await openSearch();
    await searchFor('การบ้าน');
    await searchFor('-1');
    // The text "-1" itself must not reach the server; the previous text is sent in its place.
    expect((await searchesSent()).map((sent) => sent.q)).toEqual(['การบ้าน', 'การบ้าน']);
  });

  it('after a search, pull-ups ask rows 20 then 40, and an empty page appends nothing', async () => {
    await openSearch();
    await searchFor('');
    await pullUpAndWait();
    await pullUpAndWait();
    // The start row moves by the page size and not by the rows received: 6 rows came, yet the next
    // page starts at 20. The empty page still counts, so the one after starts at 40.
    expect((await searchesSent()).map((sent) => sent.start_row)).toEqual(['0', '20', '40']);
    expect(results()).toHaveLength(6);
  });

  it('a pull-up before any search asks row 0 with an empty text and "all", and appends what comes', async () => {
    await openSearch();
    await pullUpAndWait();
    // Without an earlier search the pull-up acts as the first page, with the same request as an
    // empty submit.
    expect(await searchesSent()).toEqual([page(0)]);
    await eventually(() => expect(results()).toHaveLength(6));
  });

  it('a pull-up appends the next rows to the list', async () => {
    await openSearch();
    await searchFor('');
    // Planted after the first search, so it answers the pull-up.
    await server.fault({ endpoint: 'search', body: answer(['หน้าสอง ก', 'หน้าสอง ข']) });
    await pullUpAndWait();
    // The 6 rows of the feed plus 2 appended ones. The last, at index 7, must be the second new
    // title, which also checks the order.
    expect(results()).toHaveLength(8);
    expect(within(results()[7] ?? screen.getByTestId('search-list')).getByText('หน้าสอง ข')).toBeTruthy();
  });

  it('a search whose answer counts as failed says so, keeps the categories and drops the old rows; the next pull-up asks row 0', async () => {
    await openSearch();
    await searchFor('');
    await server.fault({ endpoint: 'search', body: '{"success":false}' });
    await searchFor('อื่น');
    expect(screen.getByText(loadTexts.failed)).toBeTruthy();
    // Old rows must go although the new search brought none, or they would seem to answer the new
    // text.
    expect(results()).toHaveLength(0);
    expect(within(screen.getByTestId('search-type-button')).getByText('ทั้งหมด')).toBeTruthy();
    await pullUpAndWait();
    // The failed page does not advance the counter: the pull-up asks row 0 of the new text again,
    // not row 20.
    expect((await searchesSent()).map((sent) => [sent.q, sent.start_row])).toEqual([
      ['', '0'],
      ['อื่น', '0'],
      ['อื่น', '0'],
    ]);
  });

  it('a category change searches the last submitted text in it, not text typed since', async () => {
    await openSearch();
    await searchFor('ครู');
    // Changes the field without submitting it. The category search must ignore this text and send
    // the submitted one.
    fireEvent.changeText(screen.getByTestId('search-field'), 'ยังไม่ส่ง');
    await chooseCategory('homework');
    await eventually(async () => expect(await searchesSent()).toHaveLength(2));
    // The new category starts from row 0 again.
    expect((await searchesSent())[1]).toEqual(page(0, 'ครู', 'homework'));
    await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(within(screen.getByTestId('search-type-button')).getByText('การบ้าน')).toBeTruthy();
    // The emulator's only homework of the small feed.
    expect(results()).toHaveLength(1);
  });

  it('an answer with no categories leaves the menu empty and showing "Select"', async () => {
    await openSearch();
    await server.fault({ endpoint: 'search', body: answer(['หนึ่ง']) });
    await searchFor('x');
    expect(results()).toHaveLength(1);
    const menu = screen.getByTestId('search-type-button');
    expect(within(menu).getByText('Select')).toBeTruthy();
    fireEvent.press(menu);
    // With no categories a press on the button opens no menu at all.
    expect(screen.queryByTestId('search-type-menu')).toBeNull();
  });

  describe('overlapping searches: only the latest is applied', () => {
    let lines: string[] = [];
    let restore: () => void = () => undefined;
    beforeEach(() => {
      lines = [];
      // Collects the debug lines of one test. setDebugSink returns the function that puts the
      // earlier sink back, called after each test.
      restore = setDebugSink((line) => lines.push(line));
    });
    afterEach(() => restore());
    // Matches the screen's log line word for word, so a change of that wording must be made here
    // too.
    const droppedAnswer = () => expect(lines).toContain('search answer dropped: a newer search runs');

    it('an older search answering last neither overwrites the results nor moves the page counter', async () => {
      await openSearch();
      // The delay applies to the first submit, so its answer arrives after that of the second.
      await server.fault({ endpoint: 'search', body: answer(['เก่า']), delayMs: 300 });
      submit('first');
      submit('ครู');
      await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
      // Taken once the newer search is done, as the number the late answer must not change.
      const newest = results().length;
      // Waits for proof that the old answer has arrived and been discarded; without it the checks
      // below could pass simply because it was still on its way.
      await eventually(droppedAnswer);
      expect(results()).toHaveLength(newest);
      expect(screen.queryByText('เก่า')).toBeNull();
      await pullUpAndWait();
      // The pull-up asks row 20, one page after the newer search. Had the late answer been counted
      // as well, it would ask further on.
      expect((await searchesSent()).map((sent) => [sent.q, sent.start_row])).toEqual([
        ['first', '0'],
        ['ครู', '0'],
        ['ครู', '20'],
      ]);
    });

    it('a page that answers after a new search has started is not appended to it', async () => {
      await openSearch();
      await searchFor('');
      await server.fault({ endpoint: 'search', body: answer(['ช้า']), delayMs: 300 });
      pullUp('search-list');
      // The page request must have reached the server before the new search starts, so that it
      // takes the delayed answer.
      await eventually(async () => expect(await searchesSent()).toHaveLength(2));
      submit('ครู');
      await eventually(droppedAnswer);
      await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
      expect(screen.queryByText('ช้า')).toBeNull();
      await pullUpAndWait();
      // The old page asked row 20, the new search began at 0 again, and its own next page is 20.
      expect((await searchesSent()).map((sent) => sent.start_row)).toEqual(['0', '20', '0', '20']);
    });

    it('a pull-up of the new results is not held back by the old pull-up still waiting for its answer', async () => {
      await openSearch();
      await searchFor('');
      // This page gets no answer while the test runs, so its loading state could block later
      // pull-ups if it were shared.
      await server.fault({ endpoint: 'search', hang: true });
      pullUp('search-list');
      await eventually(async () => expect(await searchesSent()).toHaveLength(2));
      await searchFor('ครู');
      // The footer must be idle for the new results although the old request is still open.
      await screen.findByTestId('list-footer-idle');
      await pullUpAndWait();
      expect((await searchesSent()).map((sent) => [sent.q, sent.start_row])).toEqual([
        ['', '0'],
        ['', '20'],
        ['ครู', '0'],
        ['ครู', '20'],
      ]);
      // No answer was dropped, which confirms that the old pull-up was still waiting throughout.
      expect(lines).not.toContain('search answer dropped: a newer search runs');
    });
  });

  // Failures of transport, of status and of the answer's shape must look the same to the user.
  const requestErrors: { name: string; fault: FaultSpec }[] = [
    { name: 'no connection', fault: { endpoint: 'search', drop: true } },
    { name: 'status 404', fault: { endpoint: 'search', status: 404 } },
    { name: 'status 500', fault: { endpoint: 'search', status: 500 } },
    { name: 'a malformed answer', fault: { endpoint: 'search', body: '{"success":true,"items":"none"}' } },
  ];

  it.each(requestErrors)(
    'a search with $name ends the spinner, drops the rows of the search before, says so and retries the same text',
    async ({ fault }) => {
      await openSearch();
      await searchFor('');
      await server.fault(fault);
      // The second search fails while rows of the first are on the screen, so their removal can be
      // seen.
      await searchFor('ครู');
      expect(screen.getByText(loadTexts.failed)).toBeTruthy();
      expect(results()).toHaveLength(0);
      fireEvent.press(screen.getByTestId('load-error-retry'));
      await eventually(() => expect(screen.queryByTestId('load-error')).toBeNull());
      await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
      // The retry repeats the failed text, not the empty one that last succeeded.
      expect((await searchesSent()).map((sent) => sent.q)).toEqual(['', 'ครู', 'ครู']);
    },
  );

  it("a pull-up that fails ends in the footer's failed state; a tap asks the same rows again", async () => {
    await openSearch();
    await searchFor('');
    await server.fault({ endpoint: 'search', status: 500 });
    pullUp('search-list');
    // A failed page is reported in the footer, while a failed search uses the load error message.
    await screen.findByTestId('list-footer-failed');
    expect(screen.getByText(loadTexts.loadMoreFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-footer'));
    await screen.findByTestId('list-footer-idle');
    // The failed page left the counter alone, so the tap on the footer asks row 20 again and not
    // 40.
    expect((await searchesSent()).map((sent) => sent.start_row)).toEqual(['0', '20', '20']);
  });

  it('a result opens through the access page with a token for its pupil and address', async () => {
    await openSearch();
    await searchFor('');
    fireEvent.press(results()[0] ?? screen.getByTestId('search-list'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [tokenRequest] = await requestsTo(server, 'access_token');
    // The token request must name the pupil and the address of the result that was pressed, and
    // nothing else.
    expect(formOf(tokenRequest)).toEqual({
      url: expect.stringContaining('/student/item.php?type='),
      id_student: '65001',
    });
    // The tab opens the access page, not the result's own address.
    expect(fakeBrowserTab.state.opened[0]?.startsWith(webPages.pupilAccess)).toBe(true);
  });
});
