/*
 * Shows the reminders as a list of cards that can be opened or given a new reminder time. The
 * reminders are loaded whole and turned into rows, with a retry row in front when loading failed,
 * and the shared list body draws them. The row renderer and key function live outside the
 * component, so each row carries the callbacks it needs. Opening a card goes to the access page
 * with the record's pupil and link, while the alarm button goes to the reminder dialog.
 */
import { useCallback, useMemo, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlarmItems } from '@/data_model/noti_data';
import { ApiProvider } from '@/utility/api_provider';
import { appData } from '@/utility/app_data';
import { identityKeys } from '@/utility/row_keys';
import { openAccessPage } from '@/widgets/access_page';
import { MaterialIcons } from '@/widgets/icons';
import { useListScroll } from '@/widgets/list_scroll';
import { InertButton, listCardStyles } from '@/widgets/list_card';
import { LoadError } from '@/widgets/load_error';
import { MainListBody } from '@/widgets/main_list';
import { MainScreen } from '@/widgets/main_screen';
import { alarmTexts } from '@/widgets/page_texts';
import { alarmItemMember, useReminderDialog } from '@/widgets/reminder_dialog';
import { ServerText } from '@/widgets/server_text';
import { ShowCacheImage } from '@/widgets/show_image';
import { theme } from '@/widgets/theme';
import { useWholeList } from '@/widgets/whole_list';
import { textSize } from '@/utility/typography';

/**
 * Travels inside every row because the renderer, being outside the component, cannot close over
 * its callbacks.
 */
type RowActions = {
  readonly open: (record: AlarmItems) => void;
  readonly alarm: (record: AlarmItems) => void;
  readonly retry: () => void;
};

/**
 * The failed row has no key of its own; keyExtractor gives it a fixed one.
 */
type Row =
  | { readonly kind: 'failed'; readonly actions: RowActions }
  | { readonly kind: 'reminder'; readonly key: string; readonly record: AlarmItems; readonly actions: RowActions };

/** The homework reminders the parent has set, from the server in one piece. */
export function AlarmPage() {
  // The initializer function runs on the first render only, so one provider serves the component
  // for its whole life and the loader below keeps its identity.
  const [api] = useState(() => new ApiProvider(appData));
  const loadAlarmData = useCallback(() => api.getAlarmList(), [api]);
  const { isLoading, items: reminders, failed, paging } = useWholeList(loadAlarmData);
  // Unlike the other main lists, this one writes no scroll line to the debug log.
  const scroll = useListScroll<FlatList<Row>>({ logScrolling: false });

  const alarm = useReminderDialog(alarmItemMember(reminders));

  // Memoized because the rows depend on it: a new object on every render would rebuild every row.
  const actions = useMemo<RowActions>(
    () => ({
      // The promise is dropped on purpose, since a press handler has nothing to wait for.
      open: (record) => void openAccessPage(record.id_student, record.url),
      alarm,
      retry: paging.refresh,
    }),
    [alarm, paging.refresh],
  );
  // Keys are computed from the reminders alone, before the failed row is put in front, so their
  // indexes match the records. With a failure and two reminders there are three rows, and the
  // first reminder still takes keys[0].
  const rows = useMemo<readonly Row[]>(() => {
    const keys = identityKeys(reminders, (record) => record.id);
    return [
      ...(failed ? [{ kind: 'failed', actions } as const] : []),
      ...reminders.map((record, index) => ({ kind: 'reminder', key: keys[index] ?? '', record, actions }) as const),
    ];
  }, [failed, reminders, actions]);

  // The same scroll object goes to the title and the list, which is how pressing the title scrolls
  // the list to its top.
  return (
    <MainScreen tabIndex={2} title={alarmTexts.title} onTitlePress={scroll.scrollToTop} testID="alarm-page">
      <MainListBody
        isLoading={isLoading}
        loadingTestID="alarm-loading"
        rows={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        empty={alarmTexts.empty}
        testID="alarm-list"
      />
    </MainScreen>
  );
}

/**
 * A constant is enough for the failed row, as there is at most one. Being declared after the
 * component is fine, because it is read only at render time, when the module has finished loading.
 */
const keyExtractor = (row: Row): string => (row.kind === 'failed' ? 'failed' : row.key);

const renderItem: ListRenderItem<Row> = ({ item: row }) => {
  switch (row.kind) {
    case 'failed':
      // Retry is the list's own refresh, so both reload the same way.
      return <LoadError onRetry={row.actions.retry} />;
    case 'reminder':
      return <ReminderCard record={row.record} actions={row.actions} />;
  }
};

/**
 * The opening area and the button row are siblings inside a plain view, so pressing a button does
 * not also open the record.
 */
function ReminderCard({ record, actions }: { readonly record: AlarmItems; readonly actions: RowActions }) {
  return (
    <View style={listCardStyles.card} testID="alarm-card">
      <Pressable
        onPress={() => actions.open(record)}
        style={listCardStyles.pictureRow}
        role="link"
        testID="alarm-card-open"
      >
        <ShowCacheImage url={record.person_photo} style={listCardStyles.oval} />
        <View style={listCardStyles.texts}>
          <ServerText style={listCardStyles.title} text={record.person_name + ' '} />
          <ServerText style={listCardStyles.subtitle} text={alarmTexts.subjectPrefix + record.subject + ' '} />
          <ServerText style={listCardStyles.subtitle} text={record.send_date_txt} />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => actions.alarm(record)}
          style={listCardStyles.flatButton}
          role="button"
          testID="alarm-card-set"
        >
          <MaterialIcons name="alarm" size={18} color={theme.primary} aria-hidden />
          <Text style={styles.setLabel}>{alarmTexts.setReminder}</Text>
        </Pressable>
        {/* Drawn as a button like its neighbour, but the reminder time has nothing to open. */}
        <InertButton icon="alarm" text={record.alarm_date_str} testID="alarm-card-date" />
      </View>
    </View>
  );
}

/**
 * The button row wraps, so a long reminder date moves to a second line instead of being squeezed.
 * The label size is computed once, when the module loads.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  setLabel: { color: theme.primary, fontSize: textSize(14) },
});
