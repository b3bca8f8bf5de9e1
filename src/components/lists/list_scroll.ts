import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugLog } from '@/lib/debug_log';

import { createFlingWatch } from './fling_watch';

/** What the hook needs of a list or a ScrollView. */
type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

const scrollToTopMs = 1000;

export type ListScroll<T extends Scrollable> = {
  readonly ref: RefObject<T | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Scrolls to offset 0 in one second at a constant speed. */
  readonly scrollToTop: () => void;
};

/**
 * The scroll side of a main screen's list: the debug line on every scroll
 * change (unless `logScrolling` is false: the reminder list writes none), the
 * watch for a fling, which the cards' pictures wait out, and the title tap's
 * scroll to the top. The platform's own animated scroll has
 * neither a set duration nor a linear curve, so the hook steps the offset
 * itself, one step per frame.
 */
export function useListScroll<T extends Scrollable>({ logScrolling = true } = {}): ListScroll<T> {
  const ref = useRef<T | null>(null);
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const [watchFling] = useState(createFlingWatch);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      watchFling(offset.current);
      if (logScrolling) debugLog('list view is scrolling');
    },
    [logScrolling, watchFling],
  );

  const scrollToTop = useCallback(() => {
    stop();
    const from = offset.current;
    if (from <= 0) return;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / scrollToTopMs);
      ref.current?.scrollToOffset({ offset: from * (1 - t), animated: false });
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, [stop]);

  return { ref, onScroll, scrollToTop };
}
