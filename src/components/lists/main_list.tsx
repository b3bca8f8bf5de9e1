import { type ReactElement, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
} from 'react-native';

import { a11yTexts } from '@/texts/accessibility';
import { EmptyNote, type EmptyNoteText } from './empty_note';
import { ListFooter, type RefreshController } from './list_footer';
import type { ListScroll } from './list_scroll';
import { RefreshButton } from './refresh_button';
import { theme } from '@/theme/colours';
import { spacing } from '@/theme/sizes';

type Props<Row> = {
  readonly rows: readonly Row[];
  readonly renderItem: ListRenderItem<Row>;
  readonly keyExtractor: (row: Row, index: number) => string;
  readonly scroll: ListScroll<FlatList<Row>>;
  readonly paging: RefreshController;
  /** Pull-down refresh; the search list has none. */
  readonly pullDown?: boolean;
  /** Scrolls with the rows, above them. */
  readonly header?: ReactElement;
  /** Shown above the footer, given only once a load has answered with no rows. */
  readonly empty?: EmptyNoteText;
  readonly testID: string;
};

/**
 * The list of a main screen: pull down to refresh, pull up at the end (or tap
 * the footer, which is always shown) for the screen's load-more.
 */
export function MainList<Row>({
  rows,
  renderItem,
  keyExtractor,
  scroll,
  paging,
  pullDown = true,
  header,
  empty,
  testID,
}: Props<Row>) {
  // The list also reports its end when its content is shorter than the
  // screen, without any gesture; only a list the parent has moved counts as
  // pulled up.
  const moved = useRef(false);
  const { ref, onScroll: scrolled } = scroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y > 0) moved.current = true;
      scrolled(event);
    },
    [scrolled],
  );
  const { loadMore } = paging;
  const onEndReached = useCallback(() => {
    if (moved.current) loadMore();
  }, [loadMore]);

  return (
    <FlatList
      ref={ref}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        pullDown ? (
          <RefreshControl refreshing={paging.refreshing} onRefresh={paging.refresh} colors={[theme.primary]} />
        ) : undefined
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.05}
      ListHeaderComponent={
        <>
          {pullDown ? <RefreshButton paging={paging} /> : null}
          {header}
        </>
      }
      ListFooterComponent={
        <>
          {empty !== undefined && rows.length === 0 ? <EmptyNote text={empty} /> : null}
          <ListFooter
            state={paging.footer}
            onLoadMore={paging.loadMore}
            onRefresh={pullDown ? paging.refresh : undefined}
          />
        </>
      }
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

/**
 * A main screen's body: a spinner while the screen's load runs, else its
 * list. The list is made anew after each spinner.
 */
export function MainListBody<Row>({
  isLoading,
  loadingTestID,
  ...list
}: Props<Row> & { readonly isLoading: boolean; readonly loadingTestID: string }) {
  return isLoading ? (
    <ActivityIndicator
      style={styles.spinner}
      size="large"
      color={theme.primary}
      aria-label={a11yTexts.loading}
      testID={loadingTestID}
    />
  ) : (
    <MainList {...list} />
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: spacing[1] }, spinner: { flex: 1 } });
