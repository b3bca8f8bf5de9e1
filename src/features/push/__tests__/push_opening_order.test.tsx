/*
 * Runs each sequence of row taps and push messages against the notifications screen while the
 * row's own opening is still held up, then checks what the browser tab opened and in which order.
 * The cases are a table of steps and expected names; one test body plays the steps through the
 * fake push service. Since access pages do not show their target in their address, the opened
 * addresses are translated to names with the help of the logged token requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationItems } from '@/data_model/notification_data';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { webPages } from '@/api/endpoints';

import { demoPupilIds, type LoggedRequest, useSchoolServer } from '../../../../jest/school_server';
import { formOf, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

beforeEach(async () => {
  fakePush.reset();
  fakePush.setToken('device-token-1');
  fakeBrowserTab.reset();
  await server.signIn();
});

const pushedPupilPage = `${server.url}/student/homework.php?id=77`;
const pushedPlainPage = `${server.url}/feed/news/78`;

/**
 * With login "yes" and a pupil id, decodePushData sets withLogin, so this link goes through
 * openAccessPage and needs a token.
 */
const pupilLink = { url: pushedPupilPage, login: 'yes', id_student: demoPupilIds.active };
/**
 * Without login and pupil id the address is opened directly. It needs no token, so it could
 * overtake a slow row if openings did not wait their turn.
 */
const plainLink = { url: pushedPlainPage };

type Step =
  | { readonly tapRow: true }
  | { readonly tapped: PushMessage['data'] }
  | { readonly viewOf: PushMessage['data'] };

type Case = {
  readonly name: string;
  readonly steps: readonly Step[];
  /** What opened, in order: "row", "pushed pupil page" or "pushed plain page". */
  readonly opened: readonly string[];
};

const cases: readonly Case[] = [
  {
    name: 'a tapped notification with a pupil link during a row’s opening opens after it',
    steps: [{ tapRow: true }, { tapped: pupilLink }],
    opened: ['row', 'pushed pupil page'],
  },
  {
    name: 'a tapped notification with a plain link during a row’s opening opens after it, not before',
    steps: [{ tapRow: true }, { tapped: plainLink }],
    opened: ['row', 'pushed plain page'],
  },
  {
    name: '"View" of a pupil link during a row’s opening opens after it',
    steps: [{ tapRow: true }, { viewOf: pupilLink }],
    opened: ['row', 'pushed pupil page'],
  },
  {
    name: '"View" of a plain link during a row’s opening opens after it',
    steps: [{ tapRow: true }, { viewOf: plainLink }],
    opened: ['row', 'pushed plain page'],
  },
  {
    name: 'two tapped notifications during a row’s opening open after it, in their order',
    steps: [{ tapRow: true }, { tapped: plainLink }, { tapped: pupilLink }],
    opened: ['row', 'pushed plain page', 'pushed pupil page'],
  },
  {
    name: 'a second tap on the row during its own opening still opens nothing more',
    steps: [{ tapRow: true }, { tapRow: true }],
    opened: ['row'],
  },
];

/** Names the opened addresses: access pages by the target their token was asked for. */
function named(opened: readonly string[], tokenRequests: readonly LoggedRequest[], rowUrl: string): string[] {
  // Pairs the nth access page with the nth token request, so both lists must be in the same order.
  // For row, plain, pupil the targets are [row, pupil]: the plain address uses none, and the last
  // opening takes targets[1].
  const targets = tokenRequests.map((request) => formOf(request).url);
  let access = 0;
  return opened.map((address) => {
    const target = address.startsWith(webPages.pupilAccess) ? targets[access++] : address;
    if (target === rowUrl) return 'row';
    if (target === pushedPupilPage) return 'pushed pupil page';
    if (target === pushedPlainPage) return 'pushed plain page';
    // An unexpected address stays readable in the failed comparison.
    return `other: ${target}`;
  });
}

describe('openings keep the order they were asked in, and none asked by a push is lost', () => {
  it.each(cases)('$name', async ({ steps, opened }) => {
    renderMain('NotificationsScreen');
    const [row] = await screen.findAllByTestId('notification-card');
    // The screen subscribes only after asynchronous set-up; a message sent earlier would find no
    // listener.
    await waitFor(() => expect(fakePush.subscriptions().opened).toBe(1));
    const rowUrl = (screen.getByTestId('notifications-list').props.data as readonly NotificationItems[])[0]?.url ?? '';
    // The row's token comes slowly, so everything after it arrives while it opens.
    await server.fault({ endpoint: 'access_token', delayMs: 400 });
    // No step waits for an opening to finish, so later steps land while the row is still pending.
    for (const step of steps) {
      if ('tapRow' in step) {
        fireEvent.press(row ?? screen.getByTestId('notifications-list'));
      } else if ('tapped' in step) {
        act(() => fakePush.openFromBackground({ data: step.tapped }));
      } else {
        // The alert appears only after the message is decoded asynchronously, hence the awaited
        // lookup of its button.
        act(() => fakePush.receive({ notification: { title: 'ลิงก์', body: 'ข้อความ' }, data: step.viewOf }));
        fireEvent.press(await screen.findByTestId('push-alert-view'));
      }
    }
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(opened.length));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    // The token requests are read once the openings are done, so each access page has its request
    // in the log.
    expect(named(fakeBrowserTab.state.opened, await requestsTo(server, 'access_token'), rowUrl)).toEqual(opened);
    // Every alert whose link opened is gone.
    expect(screen.queryByTestId('push-alert')).toBeNull();
  });
});
