import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end, in screen heights, a list that pulls up at its end reports it (its onEndReachedThreshold). */
export const endReach = 0.5;

function withinEndReach({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endReach * layoutMeasurement.height;
}

/**
 * The pull-up at the end of a virtualised list that also reports its end
 * without a gesture (FlashList). The list reports its end once as it comes
 * within reach of it, and again only after it has left that reach. The report
 * comes within a scroll event, before the list hands the event on, and also
 * after it has drawn rows: for a list shorter than the screen with no gesture
 * at all (also while page 1 is still on its way), the moment a page has come
 * in, before the new rows are measured, and during a fling, as measured rows
 * bring the end nearer. Only a move counts as a pull-up: the scroll event of
 * the report itself, or a later one that finds the list within reach of its
 * end. The footer takes a tap where there is nothing to pull.
 */
export function usePullUpAtEnd(
  loadMore: () => void,
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): {
  readonly onEndReached: () => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const endReported = useRef<'in-event' | 'earlier' | undefined>(undefined);
  const onEndReached = useCallback(() => {
    endReported.current = 'in-event';
    queueMicrotask(() => {
      if (endReported.current === 'in-event') endReported.current = 'earlier';
    });
  }, []);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const reported = endReported.current;
      const pulled = reported === 'in-event' || (reported === 'earlier' && withinEndReach(event.nativeEvent));
      if (pulled && event.nativeEvent.contentOffset.y > 0) {
        endReported.current = undefined;
        loadMore();
      }
      onScroll(event);
    },
    [onScroll, loadMore],
  );
  return { onEndReached, onScroll: onListScroll };
}
