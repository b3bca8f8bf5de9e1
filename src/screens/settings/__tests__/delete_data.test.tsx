/*
 * Follows the deletion of a parent's data from the button in the settings to its end, with an
 * emulated school server and a fake Firebase login. One table pairs each answer to the question
 * with a possible server fault, the number of requests expected and the state the app must end in.
 * Where the parent stays signed in, the same test then deletes once more without a fault, to show
 * that the first try left the app usable.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeFirebaseAuth, fakeUser } from '@/platform/firebase_auth/fake';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { overlay } from '@/lib/overlay';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import {
  clearOverlay,
  closeWarning,
  expectWarning,
  openSettings as openSettingsOf,
  resetPupilWorld,
  stackRoutes,
} from '@/test_support/pupil_stack';

const server = useSchoolServer();

beforeEach(resetPupilWorld);
afterEach(clearOverlay);

const openSettings = () => openSettingsOf(() => server.signIn());

/**
 * Counts attempts, not successes: a request the server drops or answers with an error is in the
 * log as well.
 */
async function deletions(): Promise<number> {
  return (await server.requests()).filter((request) => request.path.endsWith('/delete_user_data')).length;
}

/**
 * Asks the emulator's control address directly, past the app. Status 200 means the parent's record
 * still exists; any other status counts as deleted.
 */
const parentKnown = async () => (await fetch(`${server.url}/__control/parents/parent-1`)).status === 200;

/**
 * Returns queries limited to the question, so a text on the settings screen behind it cannot
 * satisfy them.
 */
async function askToDelete() {
  fireEvent.press(screen.getByTestId('settings-delete-data'));
  return within(await screen.findByTestId('delete-data-question'));
}

type Case = {
  readonly name: string;
  readonly fault?: FaultSpec;
  /** The control pressed on the question. */
  readonly answer: 'delete-data-cancel' | 'delete-data-question-outside' | 'delete-data-confirm';
  /**
   * Requests expected after the answer, with a repeat after renewal counted too.
   */
  readonly sent: number;
  readonly outcome: 'signed-out' | 'stays-quietly' | 'stays-warned';
};

/**
 * A fault is used up by one request. In the 401 case the first request is refused, the session is
 * renewed and the second request succeeds, which makes sent 2 and the outcome signed-out. The
 * failed cases rely on the same rule for their second try.
 */
const cases: readonly Case[] = [
  { name: '"ยกเลิก" sends nothing', answer: 'delete-data-cancel', sent: 0, outcome: 'stays-quietly' },
  {
    name: 'a tap beside the question sends nothing',
    answer: 'delete-data-question-outside',
    sent: 0,
    outcome: 'stays-quietly',
  },
  { name: '"ตกลง", confirmed by the server, signs out', answer: 'delete-data-confirm', sent: 1, outcome: 'signed-out' },
  {
    name: '"ตกลง" without connection keeps the parent signed in, warned',
    fault: { endpoint: 'delete_user_data', drop: true },
    answer: 'delete-data-confirm',
    sent: 1,
    outcome: 'stays-warned',
  },
  {
    name: '"ตกลง" answered 500 keeps the parent signed in, warned',
    fault: { endpoint: 'delete_user_data', status: 500 },
    answer: 'delete-data-confirm',
    sent: 1,
    outcome: 'stays-warned',
  },
  {
    name: '"ตกลง" answered 404 keeps the parent signed in, warned',
    fault: { endpoint: 'delete_user_data', status: 404 },
    answer: 'delete-data-confirm',
    sent: 1,
    outcome: 'stays-warned',
  },
  {
    name: '"ตกลง" meeting an expired session renews it, deletes and signs out',
    fault: { endpoint: 'delete_user_data', status: 401 },
    answer: 'delete-data-confirm',
    sent: 2,
    outcome: 'signed-out',
  },
];

describe('deleting the parent’s data', () => {
  it.each(cases)('$name', async ({ fault, answer, sent, outcome }) => {
    await openSettings();
    if (fault) await server.fault(fault);
    // Firebase still remembers the parent, for a renewal after a 401.
    fakeFirebaseAuth.state.currentUser = fakeUser({ uid: 'parent-1', email: 'parent-1@example.com' });
    const question = await askToDelete();
    expect(question.getByText('ยืนยันการลบข้อมูล?')).toBeTruthy();
    expect(question.getByText(/รายชื่อนักเรียนในความปกครอง/)).toBeTruthy();
    // Nothing may leave the app while the question is still unanswered.
    expect(await deletions()).toBe(0);
    fireEvent.press(screen.getByTestId(answer));
    switch (outcome) {
      case 'signed-out':
        await screen.findByTestId('sign-in-screen');
        // The sign-in screen can appear while a dialog is still closing, so the empty overlay is
        // waited for.
        await waitFor(() => expect(overlay.layers()).toHaveLength(0));
        expect(stackRoutes()).toEqual(['SignInScreen']);
        expect(appData.signedIn).toBe(false);
        expect(await parentKnown()).toBe(false);
        break;
      case 'stays-quietly':
        await waitFor(() => expect(screen.queryByTestId('delete-data-question')).toBeNull());
        expect(overlay.layers()).toHaveLength(0);
        break;
      case 'stays-warned':
        await expectWarning(apiTexts.failed);
        expect(screen.queryByTestId('progress-dialog')).toBeNull();
        break;
    }
    // Read only after the outcome has shown, when a repeated request is in the log too.
    expect(await deletions()).toBe(sent);
    // Signed out, there is no settings screen left from which to try again.
    if (outcome === 'signed-out') return;
    // Neither a cancelled nor a failed deletion may touch the route stack, the session or the
    // parent's record on the server.
    expect(stackRoutes()).toEqual(['HomeScreen', 'SettingsScreen']);
    expect(appData).toMatchObject({ signedIn: true, loginUid: 'parent-1' });
    expect(appData.authorization).not.toBe('');
    expect(await parentKnown()).toBe(true);
    // Trying again works.
    if (outcome === 'stays-warned') await closeWarning();
    // The fault, if there was one, is spent by now, so this confirmation goes through and removes
    // the parent.
    await askToDelete();
    fireEvent.press(screen.getByTestId('delete-data-confirm'));
    await screen.findByTestId('sign-in-screen');
    expect(await parentKnown()).toBe(false);
  });
});
