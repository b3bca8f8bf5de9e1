/**
 * The homework reminder dialog, shared by every screen that offers "ตั้งเตือน".
 *
 *   const remind = useReminderDialog(feedItemMember(feedList));   // home, bookmarks
 *   const remind = useReminderDialog(reminderItemMember(reminders)); // reminders screen (its member is there)
 *   <Button onPress={(event) => remind(item, openerOf(event))} />
 *
 * A member says how the screen finds a record in its own list, where the
 * record's choices are and which id the server knows it by. Build it from the
 * list of the current render; the dialog always reads the newest one.
 *
 * Ticks are made on the record held in the screen's list at once, before any
 * saving. "ตกลง" sends the ticked values in list order (nothing at all when
 * none is ticked) and closes the dialog once the server has stored them. A
 * save the server refuses, or one that does not reach it, says so inside the
 * dialog, which stays open with the ticks for another try. Closing without a
 * stored save ("ยกเลิก", a tap outside, back) puts the ticks back to what the
 * server last confirmed, so no reminder looks set that the server never
 * stored. A tap on "ตกลง" while a save is on its way does nothing.
 */
import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedItems } from '@/data_model/feed_data';
import type { ReminderList } from '@/data_model/notification_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { requestErrorText } from '@/texts/dialogs';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { dialogStyles } from '@/theme/dialog_styles';
import { noop } from '@/lib/noop';
import { overlay } from '@/lib/overlay';
import { useSingleFlight } from '@/lib/single_flight';

import { MaterialIcons } from '@/components/pictures/icons';
import { reminderTexts } from '@/texts/reminder_dialog';
import { pressOnSpace } from '@/components/fields/press_on_space';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { fontSizes } from '@/theme/typography';
import { iconSizes, spacing, touchTarget } from '@/theme/sizes';

export type ReminderMember<R> = {
  /** The first record of the screen's list that stands for the same item, if the list still holds one. */
  findInList(record: R): R | undefined;
  choicesOf(record: R): readonly ReminderList[];
  /** Sent as "hw_no". */
  idOf(record: R): string;
};

/** Feed items (home, bookmarks): the same "data_source" and the same "detail" → "id". */
export function feedItemMember(list: readonly FeedItems[]): ReminderMember<FeedItems> {
  return {
    findInList: (record) =>
      list.find((item) => item.data_source === record.data_source && item.detail.id === record.detail.id),
    choicesOf: (record) => record.detail.alarm_list,
    idOf: (record) => record.detail.id,
  };
}

/**
 * Gives `remind(record, opener)`, which shows the dialog for that record. One
 * dialog at a time: a second tap before the first dialog has closed opens nothing.
 */
export function useReminderDialog<R>(member: ReminderMember<R>): (record: R, opener?: LayerOpener) => void {
  const memberRef = useRef(member);
  useEffect(() => {
    memberRef.current = member;
  });
  const [api] = useState(() => new ApiProvider(appData));

  return useSingleFlight((record: R, opener?: LayerOpener) => {
    const ticks = new ConfirmedTicks();
    return overlay.showUntilClosed({
      role: 'dialog',
      label: reminderTexts.title,
      onBack: 'close',
      opener,
      onClose: () => ticks.restoreUnsaved(),
      render: (close) => <ReminderDialog record={record} member={memberRef} api={api} ticks={ticks} close={close} />,
    });
  });
}

/**
 * The ticks the server last confirmed, of every choice the parent changed
 * while one dialog was open, kept until the dialog closes.
 */
class ConfirmedTicks {
  private readonly confirmed = new Map<ReminderList, boolean>();

  /** Remembers the confirmed tick of a choice before its first change. */
  noteChange(choice: ReminderList): void {
    if (!this.confirmed.has(choice)) this.confirmed.set(choice, choice.checked);
  }

  /** The server stored these values for these choices: they are confirmed now. */
  stored(choices: readonly ReminderList[], values: readonly number[]): void {
    const sent = new Set(values);
    for (const choice of choices) {
      choice.checked = sent.has(choice.value);
      this.confirmed.delete(choice);
    }
  }

  restoreUnsaved(): void {
    for (const [choice, checked] of this.confirmed) choice.checked = checked;
    this.confirmed.clear();
  }
}

type DialogProps<R> = {
  readonly record: R;
  readonly member: RefObject<ReminderMember<R>>;
  readonly api: ApiProvider;
  readonly ticks: ConfirmedTicks;
  readonly close: () => void;
};

function ReminderDialog<R>({ record, member, api, ticks, close }: DialogProps<R>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The list may have been loaded again since the dialog opened; the ticks
  // belong on the record the screen holds now.
  const shown = (): R => member.current.findInList(record) ?? record;
  const choices = member.current.choicesOf(shown());

  const toggle = (index: number) => {
    const choice = member.current.choicesOf(shown())[index];
    if (choice === undefined) return;
    ticks.noteChange(choice);
    choice.checked = !choice.checked;
    redraw();
  };

  const saveReminder = async () => {
    const current = shown();
    const currentChoices = member.current.choicesOf(current);
    const values = currentChoices.filter((choice) => choice.checked).map((choice) => choice.value);
    if (values.length === 0) return;
    setFailure(undefined);
    let answer: string;
    try {
      answer = await api.saveHomeworkReminder(member.current.idOf(current), values);
    } catch {
      debugLog('API Error');
      setFailure(requestErrorText);
      return;
    }
    if (answer !== apiTexts.success) {
      setFailure(apiTexts.failed);
      return;
    }
    // Also when a tap outside closed the dialog meanwhile: the server has these now.
    ticks.stored(currentChoices, values);
    // Closes this dialog only; a no-op when a tap outside closed it meanwhile.
    close();
  };
  // One save at a time: a second tap while the first waits would send the same reminder twice.
  const confirm = useSingleFlight(saveReminder);

  return (
    // Neither press area is a control of its own: the keyboard goes to the choices and buttons only.
    <Pressable
      style={dialogStyles.scrim}
      onPress={close}
      accessible={false}
      tabIndex={-1}
      testID="reminder-dialog-scrim"
    >
      {/* Takes the taps inside the box, so only a tap outside it closes the dialog. */}
      <Pressable style={dialogStyles.box} onPress={noop} accessible={false} tabIndex={-1} testID="reminder-dialog">
        <Text style={dialogStyles.title} accessibilityRole="header">
          {reminderTexts.title}
        </Text>
        <ScrollView style={styles.choices}>
          {choices.map((choice, index) => (
            <Pressable
              // Choices have no id of their own; their order is the server's and never changes here.
              key={index}
              style={styles.choice}
              onPress={() => toggle(index)}
              {...pressOnSpace(() => toggle(index))}
              role="checkbox"
              aria-checked={choice.checked}
              aria-label={choice.label}
              testID={`reminder-choice-${index}`}
            >
              <MaterialIcons
                name={choice.checked ? 'check-box' : 'check-box-outline-blank'}
                size={iconSizes.standard}
                color={choice.checked ? theme.primary : theme.secondaryText}
                aria-hidden
              />
              <ServerText style={styles.label} text={choice.label} />
            </Pressable>
          ))}
        </ScrollView>
        {failure === undefined ? null : (
          <Text style={styles.failure} role="alert" testID="reminder-failure">
            {failure}
          </Text>
        )}
        <View style={dialogStyles.actions}>
          <Pressable onPress={close} style={dialogStyles.action} accessibilityRole="button" testID="reminder-cancel">
            <Text style={dialogStyles.actionText}>{reminderTexts.cancel}</Text>
          </Pressable>
          <Pressable
            onPress={() => confirm()}
            style={dialogStyles.action}
            accessibilityRole="button"
            testID="reminder-confirm"
          >
            <Text style={dialogStyles.actionText}>{reminderTexts.confirm}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choices: { flexGrow: 0, flexShrink: 1 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: touchTarget,
    paddingVertical: spacing[2],
  },
  label: { fontSize: fontSizes.body, color: theme.text, flexShrink: 1 },
  failure: { fontSize: fontSizes.callout, color: theme.warning, marginTop: spacing[2] },
});
