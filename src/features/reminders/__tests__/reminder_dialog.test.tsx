import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FeedItems } from '@/data_model/feed_data';
import { appSettings } from '@/config';
import { feedItemMember } from '@/features/reminders/reminder_dialog';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { eventually, formOf, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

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

  it.each([
    { name: '"ยกเลิก"', leave: () => fireEvent.press(screen.getByTestId('reminder-cancel')) },
    { name: 'a tap outside', leave: () => fireEvent.press(screen.getByTestId('reminder-dialog-scrim')) },
  ])('a tick stays on the record after $name, unsent, and shows when the dialog opens again', async ({ leave }) => {
    await reminderWith(three([]));
    const dialog = await openDialog();
    fireEvent.press(dialog.getByTestId('reminder-choice-1'));
    expect(ticks()).toEqual([false, true, false]);
    leave();
    expect(dialogShown()).toBe(false);
    // A new tap is a new event: what the closing set off has run by then.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('reminder-card-set'));
    await screen.findByTestId('reminder-dialog');
    expect(ticks()).toEqual([false, true, false]);
    expect(await saves()).toEqual([]);
  });

  it('a tap inside the box, off the controls, leaves it open', async () => {
    await reminderWith(three([]));
    const dialog = await openDialog();
    fireEvent.press(dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง'));
    expect(dialogShown()).toBe(true);
  });

  it('a save the server refuses closes the dialog without a message', async () => {
    await reminderWith(three([1]));
    await server.fault({ endpoint: 'save_homework_alarm', body: '{"success":false}' });
    const dialog = await openDialog();
    fireEvent.press(dialog.getByTestId('reminder-confirm'));
    await eventually(() => expect(dialogShown()).toBe(false));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(await saves()).toHaveLength(1);
  });

  const requestErrors: { name: string; fault: FaultSpec }[] = [
    { name: 'no connection', fault: { endpoint: 'save_homework_alarm', drop: true } },
    { name: 'status 500', fault: { endpoint: 'save_homework_alarm', status: 500 } },
    { name: 'an answer that is not JSON', fault: { endpoint: 'save_homework_alarm', body: 'oops' } },
  ];

  it.each(requestErrors)(
    'a save with $name leaves the dialog open and silent; "ตกลง" again saves',
    async ({ fault }) => {
      await reminderWith(three([1]));
      await server.fault(fault);
      const dialog = await openDialog();
      fireEvent.press(dialog.getByTestId('reminder-confirm'));
      await eventually(async () => expect(await saves()).toHaveLength(1));
      await eventually(() => expect(dialogShown()).toBe(true));
      expect(screen.queryByTestId('alert')).toBeNull();

      fireEvent.press(dialog.getByTestId('reminder-confirm'));
      await eventually(() => expect(dialogShown()).toBe(false));
      expect((await saves()).map((save) => formOf(save).alarm_list)).toEqual(['[1]', '[1]']);
    },
  );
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
