import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationItems } from '@/data_model/notification_data';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { showAlert } from '@/components/dialogs/alert';
import { usePagedList } from '@/components/lists/use_paged_list';
import { openAccessPage } from '@/features/access_page/access_page';
import { InertButton, listCardStyles } from '@/components/lists/list_card';
import { useRefreshController } from '@/components/lists/list_footer';
import { useListScroll } from '@/components/lists/list_scroll';
import { ListScreen, type ListScreenList } from '@/features/main_screen/list_screen';
import { notificationTexts } from '@/texts/lists';
import { ServerText } from '@/components/text/server_text';
import { ShowCacheImage } from '@/features/feed/show_image';
import { spacing } from '@/theme/sizes';

/** The push notifications the school has sent, page by page. */
export function NotificationsScreen() {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(true);
  // An empty list says so only once the server has answered; after an error the alert speaks.
  const [answered, setAnswered] = useState(false);
  const scroll = useListScroll<ListScreenList<NotificationItems>>();

  // getNotificationList catches request errors itself and gives nothing back; an
  // empty page keeps the list and the page counter, so that page is asked again.
  const {
    rows: notifications,
    loadNew,
    loadMore,
    nextPage,
  } = usePagedList<readonly NotificationItems[] | undefined, NotificationItems>({
    fetchPage: (page) => api.getNotificationList(page),
    outcome: (answer) =>
      answer === undefined || answer.length === 0
        ? { rows: undefined, advance: false }
        : { rows: answer, advance: true },
    onAnswer: (answer) => {
      if (answer === undefined) void showAlert('notice', notificationTexts.cannotConnect, notificationTexts.errorTitle);
      else setAnswered(true);
    },
    onDropped: () => debugLog('notification answer dropped: a newer load runs'),
  });

  // The spinner shows only until the first load has ended, whatever its outcome.
  useEffect(() => {
    void loadNew().finally(() => setIsLoading(false));
  }, [loadNew]);

  const onRefresh = useCallback(async () => {
    await loadNew();
    debugLog(`page=>${nextPage()}`);
  }, [loadNew, nextPage]);

  const onLoading = useCallback(async () => {
    await loadMore();
    debugLog(`page=>${nextPage()}`);
  }, [loadMore, nextPage]);

  const paging = useRefreshController(onRefresh, onLoading);

  return (
    <ListScreen
      tabIndex={3}
      title={notificationTexts.title}
      name="notifications"
      isLoading={isLoading}
      rows={notifications}
      renderRow={renderRow}
      rowKey={rowKey}
      scroll={scroll}
      paging={paging}
      empty={answered ? notificationTexts.empty : undefined}
    />
  );
}

// The server gives notifications no id; a page is appended whole, so a
// position stays with its row.
const rowKey = (_item: NotificationItems, index: number): string => String(index);

const renderRow = (item: NotificationItems) => <NotificationCard item={item} />;

function NotificationCard({ item }: { readonly item: NotificationItems }) {
  return (
    <Pressable
      onPress={() => void openAccessPage(item.id_student, item.url)}
      style={listCardStyles.card}
      role="link"
      testID="notification-card"
    >
      <View style={styles.upper}>
        <ShowCacheImage url={item.photo_student} style={listCardStyles.oval} />
        <View style={listCardStyles.texts}>
          <ServerText style={listCardStyles.title} text={item.title} />
          <ServerText style={listCardStyles.subtitle} text={item.body} />
        </View>
      </View>
      <View style={styles.timeRow}>
        {/* A button that takes the tap without opening the notification. */}
        <InertButton icon="access-time" text={item.sent_time} testID="notification-card-time" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  upper: { flexDirection: 'row', paddingHorizontal: spacing[4], paddingTop: spacing[2], gap: spacing[4] },
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing[2],
    paddingBottom: spacing[1],
  },
});
