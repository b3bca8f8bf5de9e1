/*
 * Lists the homework reminders and lets the parent open the homework page or change the time of a
 * reminder. The whole list is loaded through one ApiProvider and handed to WholeListScreen, which
 * draws the rows with renderRow. Each row gets its record together with a shared actions object,
 * so a tap on a card travels back up to the screen's access page call or reminder dialog. The
 * dialog looks its record up in the currently loaded list by id.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReminderItems } from '@/data_model/notification_data';
import type { LayerOpener } from '@/platform/modal_focus/types';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import type { RecordRow } from '@/components/lists/row_keys';
import { openAccessPage } from '@/features/access_page/access_page';
import { MaterialIcons } from '@/components/pictures/icons';
import { openerOf } from '@/components/dialogs/opener';
import { useListScroll } from '@/components/lists/list_scroll';
import { InertButton, listCardStyles } from '@/components/lists/list_card';
import { type ListScreenList, WholeListScreen } from '@/features/main_screen/list_screen';
import { remindersListTexts } from '@/texts/lists';
import { type ReminderMember, useReminderDialog } from '@/features/reminders/reminder_dialog';
import { ServerText } from '@/components/text/server_text';
import { ShowCacheImage } from '@/features/feed/show_image';
import { theme } from '@/theme/colours';
import { useWholeList } from '@/components/lists/whole_list';
import { fontSizes } from '@/theme/typography';
import { iconSizes, spacing } from '@/theme/sizes';

/**
 * The optional opener is the element that was pressed, passed along so the dialog layer knows
 * where it was opened from.
 */
type RowActions = {
  readonly open: (record: ReminderItems) => void;
  readonly remind: (record: ReminderItems, opener?: LayerOpener) => void;
};

type Row = RecordRow<ReminderItems, RowActions>;

/**
 * Row identity is the server's id, the same key the dialog uses to find a record again.
 */
const identity = (record: ReminderItems) => record.id;

/** Reminder records (reminder list): the same "id". */
function reminderItemMember(list: readonly ReminderItems[]): ReminderMember<ReminderItems> {
  return {
    // Searches the list of the current render, so after a refresh the dialog gets the fresh
    // record, or undefined when the reminder is gone.
    findInList: (record) => list.find((item) => item.id === record.id),
    choicesOf: (record) => record.alarm_list,
    idOf: (record) => record.id,
  };
}

/** The homework reminders the parent has set, from the server in one piece. */
export function RemindersScreen() {
  // The initializer function runs once per mount. Building the provider in the render body would
  // give a new api, and with it a new load function, on every render.
  const [api] = useState(() => new ApiProvider(appData));
  // Stays the same function as long as api does, so useWholeList is not handed a new loader on
  // every render.
  const loadReminderData = useCallback(() => api.getReminderList(), [api]);
  const list = useWholeList(loadReminderData);
  const reminders = list.items;
  // Unlike the other main lists, this one writes no scroll line to the debug log.
  const scroll = useListScroll<ListScreenList<Row>>({ logScrolling: false });

  // Called on every render with the latest rows, including an empty list before the first answer.
  const remind = useReminderDialog(reminderItemMember(reminders));

  // The object is rebuilt only when remind changes, so rows are not given new actions for
  // unrelated renders.
  const actions = useMemo<RowActions>(
    () => ({
      // The promise is dropped on purpose, as a press handler has nothing to wait for. The pupil
      // comes from the row, since a parent's list may hold several children.
      open: (record) => void openAccessPage(record.id_student, record.url),
      remind,
    }),
    [remind],
  );
  return (
    <WholeListScreen
      tabIndex={2}
      title={remindersListTexts.title}
      name="reminders"
      list={list}
      identity={identity}
      actions={actions}
      renderRow={renderRow}
      scroll={scroll}
      empty={remindersListTexts.empty}
    />
  );
}

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const renderRow = (row: Row) => <ReminderCard record={row.record} actions={row.actions} />;

/**
 * Names and subjects get a trailing blank even when the server sends them empty: subject "" gives
 * the prefix followed by one blank. The tests compare these texts exactly.
 */
function ReminderCard({ record, actions }: { readonly record: ReminderItems; readonly actions: RowActions }) {
  return (
    <View style={listCardStyles.card} testID="reminder-card">
      <Pressable
        onPress={() => actions.open(record)}
        style={listCardStyles.pictureRow}
        role="link"
        testID="reminder-card-open"
      >
        <ShowCacheImage url={record.person_photo} style={listCardStyles.oval} />
        <View style={listCardStyles.texts}>
          <ServerText style={listCardStyles.title} text={record.person_name + ' '} />
          <ServerText style={listCardStyles.subtitle} text={remindersListTexts.subjectPrefix + record.subject + ' '} />
          <ServerText style={listCardStyles.subtitle} text={record.send_date_txt} />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          onPress={(event) => actions.remind(record, openerOf(event))}
          style={listCardStyles.flatButton}
          role="button"
          testID="reminder-card-set"
        >
          <MaterialIcons name="alarm" size={iconSizes.small} color={theme.primary} aria-hidden />
          <Text style={styles.setLabel}>{remindersListTexts.setReminder}</Text>
        </Pressable>
        {/* Drawn as a button like its neighbour, but the reminder time has nothing to open. */}
        <InertButton icon="alarm" text={record.alarm_date_str} testID="reminder-card-date" />
      </View>
    </View>
  );
}

/**
 * The two buttons sit at opposite ends of the row, and wrapping moves the second below when a long
 * date leaves no room.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[2],
    paddingBottom: spacing[1],
  },
  setLabel: { color: theme.primary, fontSize: fontSizes.detail },
});
