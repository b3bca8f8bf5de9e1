/*
 * Shows the school's notifications as cards in a list that grows page by page. Opening the screen,
 * refreshing and loading more all go through one loader, which reads the page number from a ref,
 * asks the API for that page and then replaces or extends the rows. The order matters: a refresh
 * sets the page number back before it calls the loader, and the loader moves it on only after rows
 * have arrived.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotiItems } from '@/data_model/noti_data';
import { ApiProvider } from '@/utility/api_provider';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { MyDialog } from '@/utility/my_dialog';
import { openAccessPage } from '@/widgets/access_page';
import { InertButton, listCardStyles } from '@/widgets/list_card';
import { useRefreshController } from '@/widgets/list_footer';
import { useListScroll } from '@/widgets/list_scroll';
import { MainListBody } from '@/widgets/main_list';
import { MainScreen } from '@/widgets/main_screen';
import { notiTexts } from '@/widgets/page_texts';
import { ShowCacheImage } from '@/widgets/show_image';

type LoadMode = 'load_new' | 'load_more';

/** The push notifications the school has sent, page by page. */
export function NotiPage() {
  // The function form builds the ApiProvider on the first render only. The loader depends on it,
  // so a new one on each render would give a new loader, rerun the effect below and request again.
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(true);
  const [notifications, setNotifications] = useState<readonly NotiItems[]>([]);
  // Read when a request starts and advanced when its answer is handled.
  const page = useRef(1);
  const scroll = useListScroll<FlatList<NotiItems>>();

  // getNotiList catches request errors itself and gives nothing back; an
  // empty page keeps the list and the page counter, so that page is asked again.
  const loadNotiData = useCallback(
    async (mode: LoadMode) => {
      const answer = await api.getNotiList(page.current);
      if (answer === undefined) {
        // Not awaited, so the loading state below ends while the alert is still up.
        void MyDialog.normalDialog(notiTexts.cannotConnect, notiTexts.errorTitle);
      } else if (answer.length > 0) {
        // The updater form appends to the rows held when the update is applied, so the loader
        // needs no dependency on the list and keeps its identity as the list grows.
        setNotifications((shown) => (mode === 'load_new' ? answer : [...shown, ...answer]));
        // The first load asks for page 1 and leaves 2 here, so the next load_more asks for page 2
        // and leaves 3.
        page.current += 1;
      }
      // Reached after a failed or an empty answer too; otherwise a first load without rows would
      // stay in the loading state.
      setIsLoading(false);
    },
    [api],
  );

  useEffect(() => {
    void loadNotiData('load_new');
  }, [loadNotiData]);

  const onRefresh = useCallback(async () => {
    // Must come before the call, because the loader reads the ref as soon as it starts.
    page.current = 1;
    await loadNotiData('load_new');
    debugLog(`page=>${page.current}`);
  }, [loadNotiData]);

  const onLoading = useCallback(async () => {
    await loadNotiData('load_more');
    debugLog(`page=>${page.current}`);
  }, [loadNotiData]);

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
          <Text style={listCardStyles.title}>{item.title}</Text>
          <Text style={listCardStyles.subtitle}>{item.body}</Text>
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
