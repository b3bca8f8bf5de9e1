import { useCallback, useEffect, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import type { NotiItems } from '@/data_model/noti_data';
import { ApiProvider } from '@/utility/api_provider';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { MyDialog } from '@/utility/my_dialog';
import { usePagedList } from '@/utility/use_paged_list';
import { openAccessPage } from '@/widgets/access_page';
import { InertButton, listCardStyles } from '@/widgets/list_card';
import { useRefreshController } from '@/widgets/list_footer';
import { useListScroll } from '@/widgets/list_scroll';
import { MainListBody } from '@/widgets/main_list';
import { MainScreen } from '@/widgets/main_screen';
import { notiTexts } from '@/widgets/page_texts';
import { ServerText } from '@/widgets/server_text';
import { ShowCacheImage } from '@/widgets/show_image';

/** The push notifications the school has sent, page by page. */
export function NotiPage() {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(true);
  // An empty list says so only once the server has answered; after an error the alert speaks.
  const [answered, setAnswered] = useState(false);
  const scroll = useListScroll<FlatList<NotiItems>>();

  // getNotiList catches request errors itself and gives nothing back; an
  // empty page keeps the list and the page counter, so that page is asked again.
  const {
    rows: notifications,
    loadNew,
    loadMore,
    nextPage,
  } = usePagedList<readonly NotiItems[] | undefined, NotiItems>({
    fetchPage: (page) => api.getNotiList(page),
    outcome: (answer) =>
      answer === undefined || answer.length === 0
        ? { rows: undefined, advance: false }
        : { rows: answer, advance: true },
    onAnswer: (answer) => {
      if (answer === undefined) void MyDialog.normalDialog(notiTexts.cannotConnect, notiTexts.errorTitle);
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
    <MainScreen tabIndex={3} title={notiTexts.title} onTitlePress={scroll.scrollToTop} testID="noti-page">
      <MainListBody
        isLoading={isLoading}
        loadingTestID="noti-loading"
        rows={notifications}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        empty={answered ? notiTexts.empty : undefined}
        testID="noti-list"
      />
    </MainScreen>
  );
}

// The server gives notifications no id; a page is appended whole, so a
// position stays with its row.
const keyExtractor = (_item: NotiItems, index: number): string => String(index);

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderItem: ListRenderItem<NotiItems> = ({ item }) => <NotiCard item={item} />;

function NotiCard({ item }: { readonly item: NotiItems }) {
  return (
    <Pressable
      onPress={() => void openAccessPage(item.id_student, item.url)}
      style={listCardStyles.card}
      role="link"
      testID="noti-card"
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
        <InertButton icon="access-time" text={item.sent_time} testID="noti-card-time" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  upper: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
});
