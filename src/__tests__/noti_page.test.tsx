import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { AppConfig } from '@/utility/app_config';

import { type FaultSpec, useSchoolServer } from '../../jest/school_server';
import { eventually, formOf, pullDown, pullUp, renderMain, requestsTo, resetLayers } from './support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

/** The pages asked for, in order. */
async function pagesAsked(): Promise<string[]> {
  return (await requestsTo(server, 'get_noti')).map(
    (request) => new URL(request.path, 'http://app.test').searchParams.get('page') ?? '',
  );
}

async function openNoti(fixture: { notiPages: number; notiPerPage: number } = { notiPages: 3, notiPerPage: 3 }) {
  await server.fixture(fixture);
  await server.signIn();
  renderMain('NotiPage');
  expect(screen.getByTestId('noti-loading')).toBeTruthy();
  await screen.findByTestId('noti-list');
}

const cards = () => screen.queryAllByTestId('noti-card');

/** Pulls up and waits until the footer is back to idle. */
async function pullUpAndWait() {
  pullUp('noti-list');
  await eventually(() => expect(screen.getByTestId('list-footer-idle')).toBeTruthy());
}

async function pullDownAndWait() {
  pullDown('noti-list');
  await eventually(() => expect(screen.getByTestId('noti-list').props.refreshControl.props.refreshing).toBe(false));
}

describe('NotiPage', () => {
  it('loads page 1 behind the spinner, with its title and "Messages" selected', async () => {
    await openNoti();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('ข้อความแจ้งเตือนที่ผ่านมา')).toBeTruthy();
    expect(screen.getByTestId('tab-Messages').props.accessibilityState).toEqual({ selected: true });
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('pull-ups ask pages 2 and 3 and append them', async () => {
    await openNoti();
    await pullUpAndWait();
    expect(cards()).toHaveLength(6);
    await pullUpAndWait();
    expect(cards()).toHaveLength(9);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('an empty page appends nothing and is asked again at the next pull-up', async () => {
    await openNoti({ notiPages: 1, notiPerPage: 3 });
    await pullUpAndWait();
    await pullUpAndWait();
    expect(cards()).toHaveLength(3);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a refresh after three pages asks page 1 and replaces the list; the next pull-up asks page 2', async () => {
    await openNoti();
    await pullUpAndWait();
    await pullUpAndWait();
    expect(cards()).toHaveLength(9);
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
    await pullUpAndWait();
    expect(await pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a refresh whose page 1 is empty keeps the rows and their counter: the next pull-up asks page 2, not page 1 again', async () => {
    await openNoti();
    await server.fault({ endpoint: 'get_noti', body: '{"success":true,"items":[]}' });
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
    await pullUpAndWait();
    expect(cards()).toHaveLength(6);
    expect(await pagesAsked()).toEqual(['1', '1', '2']);
  });

  const unreachable: { name: string; fault: FaultSpec }[] = [
    { name: 'no connection', fault: { endpoint: 'get_noti', drop: true } },
    { name: 'status 500', fault: { endpoint: 'get_noti', status: 500 } },
    { name: 'an answer that is not JSON', fault: { endpoint: 'get_noti', body: '<html>' } },
  ];

  it.each(unreachable)('first load with $name: the "Error" alert over an empty list, no spinner', async ({ fault }) => {
    await server.fault(fault);
    await openNoti();
    const alert = within(await screen.findByTestId('alert'));
    expect(alert.getByText('Error')).toBeTruthy();
    expect(alert.getByText("Can't connect server. Try again!!")).toBeTruthy();
    expect(screen.queryByTestId('noti-loading')).toBeNull();
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('alert-close'));
    await pullDownAndWait();
    expect(cards()).toHaveLength(3);
  });

  it('a pull-up without connection shows the alert and asks the same page next time', async () => {
    await openNoti();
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
    await openNoti();
    await server.fault({ endpoint: 'get_noti', body: '{"success":false}' });
    await pullUpAndWait();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('a row with an empty "url" still asks a token for it and opens the access page', async () => {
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
    await openNoti();
    fireEvent.press(screen.getByTestId('noti-card'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [tokenRequest] = await requestsTo(server, 'access_token');
    expect(formOf(tokenRequest)).toEqual({ url: '', id_student: '65001' });
    // The emulator issues no token for an empty target, so the access page gets none.
    expect(fakeBrowserTab.state.opened[0]).toBe(AppConfig.studentAccessUrl);
    await eventually(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
  });

  it('a demo row opens through the access page with a token for its pupil and link', async () => {
    await openNoti();
    fireEvent.press(cards()[0] ?? screen.getByTestId('noti-list'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    const [tokenRequest] = await requestsTo(server, 'access_token');
    expect(formOf(tokenRequest)).toEqual({
      url: expect.stringContaining('/student/notification.php?id='),
      id_student: '65001',
    });
    expect(fakeBrowserTab.state.opened[0]?.startsWith(AppConfig.studentAccessUrl)).toBe(true);
    expect(fakeBrowserTab.state.opened[0]?.length).toBeGreaterThan(AppConfig.studentAccessUrl.length);
  });

  it('the sending time is a button that does not open the notification', async () => {
    await openNoti();
    const [time] = screen.getAllByTestId('noti-card-time');
    if (time === undefined) throw new Error('no rows');
    fireEvent.press(time);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await requestsTo(server, 'access_token')).toEqual([]);
  });
});
