import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FeedItems } from '@/data_model/feed_data';
import { ApiProvider } from '@/api/api_provider';
import { appSettings } from '@/config';
import { feedItemMember } from '@/features/reminders/reminder_dialog';
import { apiTexts } from '@/texts/api';
import { requestErrorText } from '@/texts/dialogs';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { eventually, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(() => {
  resetLayers();
  jest.restoreAllMocks();
});

type Choice = { readonly label: string; readonly value: number; readonly checked: boolean };

/** One reminder row whose choices are exactly these. */
async function reminderWith(choices: readonly Choice[]) {
  await server.fixture({
    answers: {
      get_alarm_list: {
        success: true,
        items: [
          {
            id: 'hw-7',
            subject: 'ภาษาไทย',
            send_date_txt: 'ส่ง 1 ม.ค.',
            alarm_date_str: 'เตือน 31 ธ.ค.',
            alarm_list: choices,
            url: `${appSettings.schoolServerUrl}/student/homework.php?hw_no=hw-7`,
            person_photo: '',
            person_name: 'ครูสมศรี',
            id_student: '65001',
            item_type: 'homework',
            send_date: '2025-01-01',
            alarm_date: '2024-12-31 18:00:00',
            action: 'open',
            alarm_status: true,
          },
        ],
      },
    },
  });
}

const three = (ticked: readonly number[]): Choice[] =>
  [1, 2, 3].map((value) => ({ label: `ก่อน ${value} วัน`, value, checked: ticked.includes(value) }));

async function openDialog() {
  await server.signIn();
  renderMain('RemindersScreen');
  fireEvent.press(await screen.findByTestId('reminder-card-set'));
  return within(await screen.findByTestId('reminder-dialog'));
}

const dialogShown = () => screen.queryByTestId('reminder-dialog') !== null;
const ticks = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked === true);
const saves = () => requestsTo(server, 'save_homework_alarm');

describe('reminder dialog', () => {
  it('shows the title, one box per choice in order, and the two buttons', async () => {
    await reminderWith(three([2]));
    const dialog = await openDialog();
    expect(dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง')).toBeTruthy();
    expect(dialog.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'ก่อน 1 วัน',
      'ก่อน 2 วัน',
      'ก่อน 3 วัน',
    ]);
    expect(ticks()).toEqual([false, true, false]);
    expect(dialog.getByText('ยกเลิก')).toBeTruthy();
    expect(dialog.getByText('ตกลง')).toBeTruthy();
  });

  it('with nothing ticked "ตกลง" sends nothing and stays open; "ยกเลิก" closes', async () => {
    await reminderWith(three([]));
    const dialog = await openDialog();
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    expect(dialogShown()).toBe(true);
    fireEvent.press(dialog.getByTestId('reminder-cancel'));
    expect(dialogShown()).toBe(false);
    expect(await saves()).toEqual([]);
  });

  it('unticking every choice and confirming does not clear the reminders on the server', async () => {
    await reminderWith(three([1]));
    const dialog = await openDialog();
    fireEvent.press(dialog.getByTestId('reminder-choice-0'));
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    expect(dialogShown()).toBe(true);
    expect(await saves()).toEqual([]);
  });

  it.each([
    { name: '1 and 3 of 1, 2, 3 go as [1,3]', choices: three([1]), tap: [2], sent: '[1,3]' },
    {
      name: 'the server order [2,1] is kept',
      choices: [
        { label: 'ก่อน 2 วัน', value: 2, checked: true },
        { label: 'ก่อน 1 วัน', value: 1, checked: false },
      ],
      tap: [1],
      sent: '[2,1]',
    },
  ])('sends the ticked values in list order: $name, and closes', async ({ choices, tap, sent }) => {
    await reminderWith(choices);
    await server.fault({ endpoint: 'save_homework_alarm', body: '{"success":true}' });
    const dialog = await openDialog();
    for (const index of tap) fireEvent.press(dialog.getByTestId(`reminder-choice-${index}`));
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    await eventually(() => expect(dialogShown()).toBe(false));
    const [save] = await saves();
    expect(save?.form).toEqual([
      ['hw_no', 'hw-7'],
      ['alarm_list', sent],
    ]);
  });

  it('a tap inside the box, off the controls, leaves it open', async () => {
    await reminderWith(three([]));
    const dialog = await openDialog();
    fireEvent.press(dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง'));
    expect(dialogShown()).toBe(true);
  });

  const saved: FaultSpec = { endpoint: 'save_homework_alarm', body: '{"success":true}' };
  const refused: FaultSpec = { endpoint: 'save_homework_alarm', body: '{"success":false}' };

  type Case = {
    readonly name: string;
    /** The answers of the first save and, where the case tries again, of the second. */
    readonly answers: readonly FaultSpec[];
    /** What the parent does after the first "ตกลง": waits for its answer, or leaves before it. */
    readonly then: 'wait' | 'leave-before-answer';
    /** After the first answer: the message in the open dialog. */
    readonly message?: string;
    /** After that: "ตกลง" again, "ยกเลิก", or a tap outside. */
    readonly finally: 'confirm' | 'cancel' | 'outside' | 'none';
    /** Ticks on reopening; the server had [1], and the parent ticked 2 as well. */
    readonly reopened: readonly boolean[];
    readonly savesSent: number;
  };

  const asServer = [true, false, false];
  const asParent = [true, true, false];

  const cases: readonly Case[] = [
    {
      name: 'stored: closes, the ticks stay',
      answers: [saved],
      then: 'wait',
      finally: 'none',
      reopened: asParent,
      savesSent: 1,
    },
    {
      name: 'refused, then "ยกเลิก": says so, keeps the dialog; the ticks go back to the server\'s',
      answers: [refused],
      then: 'wait',
      message: apiTexts.failed,
      finally: 'cancel',
      reopened: asServer,
      savesSent: 1,
    },
    {
      name: 'refused, then stored on a second "ตกลง"',
      answers: [refused, saved],
      then: 'wait',
      message: apiTexts.failed,
      finally: 'confirm',
      reopened: asParent,
      savesSent: 2,
    },
    {
      name: 'no connection, then a tap outside: the connection message; the ticks go back',
      answers: [{ endpoint: 'save_homework_alarm', drop: true }],
      then: 'wait',
      message: requestErrorText,
      finally: 'outside',
      reopened: asServer,
      savesSent: 1,
    },
    {
      name: 'status 500, then stored on a second "ตกลง"',
      answers: [{ endpoint: 'save_homework_alarm', status: 500 }, saved],
      then: 'wait',
      message: requestErrorText,
      finally: 'confirm',
      reopened: asParent,
      savesSent: 2,
    },
    {
      name: 'an answer that is not JSON, then "ยกเลิก"',
      answers: [{ endpoint: 'save_homework_alarm', body: 'oops' }],
      then: 'wait',
      message: requestErrorText,
      finally: 'cancel',
      reopened: asServer,
      savesSent: 1,
    },
    {
      name: 'left by a tap outside while a slow save is stored: the stored ticks show',
      answers: [{ ...saved, delayMs: 300 }],
      then: 'leave-before-answer',
      finally: 'none',
      reopened: asParent,
      savesSent: 1,
    },
    {
      name: "left by a tap outside while a slow save is refused: the server's ticks show",
      answers: [{ ...refused, delayMs: 300 }],
      then: 'leave-before-answer',
      finally: 'none',
      reopened: asServer,
      savesSent: 1,
    },
    {
      name: '"ยกเลิก" without saving: the ticks go back',
      answers: [],
      then: 'wait',
      finally: 'cancel',
      reopened: asServer,
      savesSent: 0,
    },
  ];

  it.each(cases)('a save $name', async ({ answers, then, message, finally: last, reopened, savesSent }) => {
    await reminderWith(three([1]));
    for (const answer of answers) await server.fault(answer);
    const save = jest.spyOn(ApiProvider.prototype, 'saveHomeworkReminder');
    const dialog = await openDialog();
    fireEvent.press(dialog.getByTestId('reminder-choice-1'));
    expect(ticks()).toEqual(asParent);
    if (answers.length > 0) {
      fireEvent.press(dialog.getByTestId('reminder-confirm'));
      await eventually(async () => expect(await saves()).toHaveLength(1));
      if (then === 'leave-before-answer') {
        fireEvent.press(screen.getByTestId('reminder-dialog-scrim'));
        // The answer comes in after the dialog has gone.
        await eventually(() => expect(screen.queryByTestId('reminder-dialog')).toBeNull());
        const answered: unknown = save.mock.results[0]?.value;
        await act(async () => {
          await Promise.resolve(answered).catch(() => undefined);
        });
      } else if (message === undefined) {
        await eventually(() => expect(dialogShown()).toBe(false));
      } else {
        expect((await screen.findByTestId('reminder-failure')).props.children).toBe(message);
        expect(dialogShown()).toBe(true);
        expect(ticks()).toEqual(asParent);
      }
    }
    switch (last) {
      case 'confirm':
        fireEvent.press(dialog.getByTestId('reminder-confirm'));
        await eventually(() => expect(dialogShown()).toBe(false));
        break;
      case 'cancel':
        fireEvent.press(screen.getByTestId('reminder-cancel'));
        break;
      case 'outside':
        fireEvent.press(screen.getByTestId('reminder-dialog-scrim'));
        break;
      case 'none':
        break;
    }
    expect(dialogShown()).toBe(false);
    expect(screen.queryByTestId('alert')).toBeNull();
    // A new tap is a new event: what the closing set off has run by then.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('reminder-card-set'));
    await screen.findByTestId('reminder-dialog');
    expect(ticks()).toEqual(reopened);
    expect(await saves()).toHaveLength(savesSent);
  });
});

describe('feedItemMember', () => {
  const item = (data_source: string, id: string): FeedItems => ({
    data_source,
    detail: { id, atth_file: [], img_file: [], alarm_list: [] },
  });
  const list = [item('content', '7'), item('homework', '7'), item('homework', '8'), item('homework', '7')];

  it.each([
    { name: 'another id of the same kind', wanted: item('homework', '8'), index: 2 },
    { name: 'same id, two kinds: the homework one, the first of two', wanted: item('homework', '7'), index: 1 },
    { name: 'the content one', wanted: item('content', '7'), index: 0 },
    { name: 'gone from the list', wanted: item('news', '7'), index: -1 },
  ])('$name', ({ wanted, index }) => {
    const found = feedItemMember(list).findInList(wanted);
    expect(found === undefined ? -1 : list.indexOf(found)).toBe(index);
  });
});
