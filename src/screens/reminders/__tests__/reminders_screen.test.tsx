/*
 * Drives the reminders screen through the rendered main stack against an emulated school server,
 * so that requests, rows and dialogs are checked together. A test first sets the answers or the
 * fault it needs, then signs in and opens the screen, because the list is loaded as soon as it
 * mounts. After that it acts on the list by test ID and compares what is drawn with what the
 * server recorded. The browser tab is a fake that remembers the addresses it was given.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { ApiProvider } from '@/api/api_provider';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { appSettings } from '@/config';
import { loadTexts } from '@/texts/feed';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { reminder } from '@/test_support/feed_fixtures';
import { eventually, formOf, pullDown, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

/**
 * One server helper serves the whole file; the tests set their own fixtures and faults on it, and
 * open layers are reset after each test.
 */
const server = useSchoolServer();
afterEach(resetLayers);

/**
 * The default normalizer trims text and collapses runs of blanks, which would hide the trailing
 * blanks that some tests are about.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Called without arguments it gives a successful answer with no rows, which is a different case
 * from a failed one.
 */
const answerWith = (...items: ReturnType<typeof reminder>[]) => ({
  answers: { get_alarm_list: { success: true, items } },
});

/**
 * Resolves once the list is drawn, which happens after a failed first load too, so callers still
 * have to check for rows.
 */
async function openReminders() {
  await server.signIn();
  renderMain('RemindersScreen');
  // Checked right after rendering, with no await between, because the spinner is gone once the
  // answer has come.
  expect(screen.getByTestId('reminders-loading')).toBeTruthy();
  return screen.findByTestId('reminders-list');
}

/**
 * Queries afresh at each call and gives an empty array when there are no rows, so it can also
 * prove absence.
 */
const cards = () => screen.queryAllByTestId('reminder-card');

describe('RemindersScreen', () => {
  it('loads the demo reminders once, behind a spinner, with the tab bar on "Alarm"', async () => {
    await openReminders();
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.getByText('รายการตั้งเตือนล่วงหน้า')).toBeTruthy();
    expect(screen.getByTestId('tab-Alarm').props.accessibilityState).toEqual({ selected: true });
    // Exactly one request shows that mounting does not load the list twice.
    expect(await requestsTo(server, 'get_alarm_list')).toHaveLength(1);
  });

  it('shows a row as the server wrote it, with "วิชา " and a blank even for an empty subject', async () => {
    await server.fixture(answerWith(reminder('h1', { subject: '' })));
    await openReminders();
    const card = within(screen.getByTestId('reminder-card'));
    expect(card.getByText('ครู h1 ', exact)).toBeTruthy();
    // Prefix "วิชา ", then the empty subject, then the blank the card appends: two blanks in a
    // row, which only the exact normalizer can tell from one.
    expect(card.getByText('วิชา  ', exact)).toBeTruthy();
    expect(card.getByText('ส่ง h1')).toBeTruthy();
    expect(card.getByText('เตือน h1')).toBeTruthy();
  });

  it('keeps the rows after an empty refresh and replaces them all after one with rows', async () => {
    await server.fixture(answerWith(reminder('h1'), reminder('h2')));
    await openReminders();
    expect(cards()).toHaveLength(2);

    // Replaces the fixture while the screen is open; the rows change only if the next pull applies
    // the answer.
    await server.fixture(answerWith());
    pullDown('reminders-list');
    await waitFor(() => expect(screen.getByTestId('reminders-list').props.refreshControl.props.refreshing).toBe(false));
    // One request from opening plus one from the pull. Without this count the unchanged rows below
    // could simply mean that no refresh was sent.
    await waitFor(async () => expect(await requestsTo(server, 'get_alarm_list')).toHaveLength(2));
    expect(cards()).toHaveLength(2);

    await server.fixture(answerWith(reminder('h3')));
    pullDown('reminders-list');
    await screen.findByText('ครู h3 ', exact);
    // One card means h1 and h2 are gone: rows from a refresh replace the old ones instead of being
    // added to the two.
    expect(cards()).toHaveLength(1);
  });

  it('sends nothing on a pull-up or a tap on the footer, which ends at once', async () => {
    await openReminders();
    // Forgets the requests of signing in and of the first load, so the empty list expected at the
    // end covers every endpoint.
    await server.clearRequests();
    pullUp('reminders-list');
    fireEvent.press(screen.getByTestId('list-footer'));
    await screen.findByTestId('list-footer-idle');
    expect(await server.requests()).toEqual([]);
  });

  it('does nothing on the reminder-time button', async () => {
    await server.fixture(answerWith(reminder('h1')));
    await openReminders();
    await server.clearRequests();
    fireEvent.press(screen.getByTestId('reminder-card-date'));
    expect(screen.queryByTestId('reminder-dialog')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // A dialog, a progress layer, a browser tab and a request are the effects the other buttons
    // have, so each is ruled out.
    expect(fakeBrowserTab.state.opened).toEqual([]);
    expect(await server.requests()).toEqual([]);
  });

  it('opens the homework page through the access page with a token for the row', async () => {
    await openReminders();
    const [first] = cards();
    if (first === undefined) throw new Error('no reminder rows');
    fireEvent.press(within(first).getByTestId('reminder-card-open'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    // The progress layer has to close as well, not just the tab open.
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    const [tokenRequest] = await requestsTo(server, 'access_token');
    // The comparison covers the whole form, so an extra field would fail it. The homework number
    // varies with the row, hence the partial match on the address.
    expect(formOf(tokenRequest)).toEqual({
      url: expect.stringContaining('/student/homework.php?hw_no='),
      id_student: '65001',
    });
    // Dots and question marks in the address are escaped to match literally, and ".+" demands that
    // something follows the address.
    expect(fakeBrowserTab.state.opened[0]).toMatch(new RegExp(`^${webPages.pupilAccess.replace(/[.?]/g, '\\$&')}.+`));
  });

  it("opens the reminder dialog with the row's choices, and after a save the row keeps its old time until a refresh", async () => {
    await server.signIn();
    // Reads the first row's time directly from the server before the screen opens. It needs a
    // session, which is why this test signs in ahead of openReminders.
    const oldText = (await new ApiProvider(appData).getReminderList())[0]?.alarm_date_str ?? '';
    await openReminders();
    const [first] = cards();
    if (first === undefined) throw new Error('no reminder rows');
    expect(within(first).getByText(oldText)).toBeTruthy();
    fireEvent.press(within(first).getByTestId('reminder-card-set'));
    const dialog = within(await screen.findByTestId('reminder-dialog'));
    expect(dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง')).toBeTruthy();
    expect(dialog.getByText('แจ้งเตือนก่อนวันส่ง 1 วัน')).toBeTruthy();
    // Tick "3 days before", the earliest reminder, so the server's time changes.
    fireEvent.press(dialog.getByTestId('reminder-choice-2'));
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    await eventually(() => expect(screen.queryByTestId('reminder-dialog')).toBeNull());
    // Saving changes the server's record but not the loaded list, so the old text must still be
    // there until the pull below.
    expect(within(cards()[0] ?? first).getByText(oldText)).toBeTruthy();

    pullDown('reminders-list');
    await eventually(() => expect(within(cards()[0] ?? first).queryByText(oldText)).toBeNull());
  });

  // Each fault hits the list request in a different way, from a dropped connection to valid JSON
  // whose record lacks fields. Only the hanging one needs the shortened time limit.
  const faults: { name: string; fault: FaultSpec; timeout?: boolean }[] = [
    { name: 'no connection', fault: { endpoint: 'get_alarm_list', drop: true } },
    { name: 'status 404', fault: { endpoint: 'get_alarm_list', status: 404 } },
    { name: 'status 500', fault: { endpoint: 'get_alarm_list', status: 500 } },
    { name: 'not JSON', fault: { endpoint: 'get_alarm_list', body: '<html>', contentType: 'text/html' } },
    { name: 'a malformed record', fault: { endpoint: 'get_alarm_list', body: '{"success":true,"items":[{"id":1}]}' } },
    { name: 'no answer in time', fault: { endpoint: 'get_alarm_list', hang: true }, timeout: true },
  ];

  it.each(faults)(
    'first load, $name: no spinner for ever, a message and a retry that loads',
    async ({ fault, timeout }) => {
      // Cuts the request time limit to 300 ms, so the hanging request gives up quickly within the
      // test.
      if (timeout) jest.replaceProperty(appSettings, 'requestTimeoutMs', 300);
      // Set before opening, since the first load is what has to fail. The fault is not lifted by
      // hand, yet the retry below succeeds, so it must hit one request only.
      await server.fault(fault);
      await openReminders();
      expect(screen.getByText(loadTexts.failed)).toBeTruthy();
      expect(cards()).toHaveLength(0);
      fireEvent.press(screen.getByTestId('load-error-retry'));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('load-error')).toBeNull();
    },
  );

  it('a refresh that fails ends, keeps the rows and says so', async () => {
    await openReminders();
    // Counted before the fault is set, to compare the rows after the failed refresh with those
    // really shown.
    const shown = cards().length;
    await server.fault({ endpoint: 'get_alarm_list', status: 500 });
    pullDown('reminders-list');
    await screen.findByTestId('load-error');
    expect(screen.getByTestId('reminders-list').props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(shown);
  });
});
