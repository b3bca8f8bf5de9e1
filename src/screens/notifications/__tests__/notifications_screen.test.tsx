/*
 * Drives the notifications screen against a school server whose answers are set by fixtures and
 * faults, and checks both what is drawn and which requests went out. A test usually opens the
 * screen through openNotifications, pulls the list up or down, then compares the card count with
 * the page numbers asked. The waiting helpers matter: a pull only starts a load, so the counts are
 * read after the list has come to rest. The last tests press cards and follow the tap to the token
 * request and the opened browser tab.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { webPages } from '@/api/endpoints';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { eventually, formOf, pullDown, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

/**
 * One server handle serves the whole file: the helpers below and the tests set it up and read its
 * requests through it.
 */
const server = useSchoolServer();
afterEach(resetLayers);

/** The pages asked for, in order. */
async function pagesAsked(): Promise<string[]> {
  // A request path is relative and URL rejects that without a base, so a dummy host is put in
  // front. A request lacking the parameter shows up as an empty string instead of being dropped
  // from the list.
  return (await requestsTo(server, 'get_noti')).map(
    (request) => new URL(request.path, 'http://app.test').searchParams.get('page') ?? '',
  );
}

/**
 * The default of three pages with three rows gives 9 cards when all are loaded. A fault set before
 * this call hits the first load; one set after it hits the next pull.
 */
async function openNotifications(
  fixture: { notiPages: number; notiPerPage: number } = {
    notiPages: 3,
    notiPerPage: 3,
  },
) {
  // Fixture and sign-in must be finished before rendering, because the screen requests page 1 as
  // soon as it mounts.
  await server.fixture(fixture);
  await server.signIn();
  renderMain('NotificationsScreen');
  // Checked without waiting, since the spinner is there only until the first load ends. The list
  // is then awaited, and it appears after a failed load too.
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  await screen.findByTestId('notifications-list');
}

/**
 * The query variant returns an empty array when there are no cards, so a count of 0 can be
 * asserted without an exception.
 */
const cards = () => screen.queryAllByTestId('notification-card');

/** Pulls up and waits until the footer is back to idle. */
async function pullUpAndWait() {
  pullUp('notifications-list');
  await eventually(() => expect(screen.getByTestId('list-footer-idle')).toBeTruthy());
}

/**
 * The end of a refresh is read from the refreshing flag on the list's refresh control, as the
 * footer tells only about pull-ups.
 */
async function pullDownAndWait() {
  pullDown('notifications-list');
  await eventually(() =>
    expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(false),
  );
}

describe('NotificationsScreen', () => {
  it('loads page 1 behind the spinner, with its title and "Messages" selected', async () => {
    await openNotifications();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('ข้อความแจ้งเตือนที่ผ่านมา')).toBeTruthy();
    expect(screen.getByTestId('tab-Messages').props.accessibilityState).toEqual({ selected: true });
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('pull-ups ask pages 2 and 3 and append them', async () => {
    await openNotifications();
    await pullUpAndWait();
    expect(cards()).toHaveLength(6);
    await pullUpAndWait();
    expect(cards()).toHaveLength(9);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  // Only page 1 has rows. Page 2 comes back empty, which leaves the counter at 2, so the second
  // pull-up asks 2 again and not 3.
  it('an empty page appends nothing and is asked again at the next pull-up', async () => {
    await openNotifications({ notiPages: 1, notiPerPage: 3 });
    await pullUpAndWait();
    await pullUpAndWait();
    expect(cards()).toHaveLength(3);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  // The counter must restart along with the rows: after the refresh it stands at 2, although page
  // 3 had been loaded before.
  it('a refresh after three pages asks page 1 and replaces the list; the next pull-up asks page 2', async () => {
    await openNotifications();
    await pullUpAndWait();
    await pullUpAndWait();
    expect(cards()).toHaveLength(9);
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
    await pullUpAndWait();
    expect(await pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a refresh whose page 1 is empty keeps the rows and their counter: the next pull-up asks page 2, not page 1 again', async () => {
    await openNotifications();
    // The fault is used up by one request: the refresh gets the empty page, and the pull-up after
    // it receives the regular three rows of page 2.
    await server.fault({ endpoint: 'get_noti', body: '{"success":true,"items":[]}' });
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
    await pullUpAndWait();
    expect(cards()).toHaveLength(6);
    expect(await pagesAsked()).toEqual(['1', '1', '2']);
  });

  // Three different failures that the screen treats alike: each reaches it as an undefined answer,
  // which raises the alert and leaves rows and counter alone.
  const unreachable: { name: string; fault: FaultSpec }[] = [
    { name: 'no connection', fault: { endpoint: 'get_noti', drop: true } },
    { name: 'status 500', fault: { endpoint: 'get_noti', status: 500 } },
    { name: 'an answer that is not JSON', fault: { endpoint: 'get_noti', body: '<html>' } },
  ];

  it.each(unreachable)('first load with $name: the "Error" alert over an empty list, no spinner', async ({ fault }) => {
    await server.fault(fault);
    await openNotifications();
    const alert = within(await screen.findByTestId('alert'));
    expect(alert.getByText('Error')).toBeTruthy();
    expect(alert.getByText("Can't connect server. Try again!!")).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('alert-close'));
    // With the fault spent, a refresh fills the list, which shows that a failed first load does
    // not leave the screen stuck.
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
  });

  // The counter moves on only after a page with rows. The dropped request for page 2 therefore
  // leads to a second one for page 2, and the cards go from 3 to 6 without a gap.
  it('a pull-up without connection shows the alert and asks the same page next time', async () => {
    await openNotifications();
    await server.fault({ endpoint: 'get_noti', drop: true });
    await pullUpAndWait();
    expect(await screen.findByTestId('alert')).toBeTruthy();
    expect(cards()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('alert-close'));
    await pullUpAndWait();
    expect(cards()).toHaveLength(6);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('an answer without "success" shows nothing and changes nothing', async () => {
    await openNotifications();
    // Unlike a lost connection, this reply must not come through as undefined, since that would
    // raise the alert.
    await server.fault({ endpoint: 'get_noti', body: '{"success":false}' });
    await pullUpAndWait();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('a row with an empty "url" still asks a token for it and opens the access page', async () => {
    // This row has to survive the second fixture call, made inside openNotifications with its
    // default page counts; getByTestId below throws unless exactly one card is shown.
    await server.fixture({
      noti: {
        '1': {
          success: true,
          items: [
            {
              id_student: '65001',
              photo_student: '',
              sent_time: 'เมื่อวาน',
              title: 'ประกาศ',
              body: 'ไม่มีลิงก์',
              url: '',
            },
          ],
        },
      },
    });
    await openNotifications();
    fireEvent.press(screen.getByTestId('notification-card'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [tokenRequest] = await requestsTo(server, 'access_token');
    expect(formOf(tokenRequest)).toEqual({ url: '', id_student: '65001' });
    // The emulator issues no token for an empty target, so the access page gets none.
    expect(fakeBrowserTab.state.opened[0]).toBe(webPages.pupilAccess);
    // The dialog may outlast the opening of the tab by a moment, so its disappearance is awaited.
    await eventually(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
  });

  it('a demo row opens through the access page with a token for its pupil and link', async () => {
    await openNotifications();
    // The fallback satisfies the type of an indexed read. With no rows, the press would land on
    // the list and the wait for an opened tab would fail.
    fireEvent.press(cards()[0] ?? screen.getByTestId('notifications-list'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [tokenRequest] = await requestsTo(server, 'access_token');
    expect(formOf(tokenRequest)).toEqual({
      url: expect.stringContaining('/student/notification.php?id='),
      id_student: '65001',
    });
    // The address must begin with the access page and be longer than it, so something was
    // appended; the row with an empty url opens the bare address.
    expect(fakeBrowserTab.state.opened[0]?.startsWith(webPages.pupilAccess)).toBe(true);
    expect(fakeBrowserTab.state.opened[0]?.length).toBeGreaterThan(webPages.pupilAccess.length);
  });

  it('the sending time is a button that does not open the notification', async () => {
    await openNotifications();
    // Every row has such a button, so the first is taken from the full set.
    const [time] = screen.getAllByTestId('notification-card-time');
    if (time === undefined) throw new Error('no rows');
    fireEvent.press(time);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await requestsTo(server, 'access_token')).toEqual([]);
  });
});
