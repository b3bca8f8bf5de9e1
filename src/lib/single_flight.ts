import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from './debug_log';

/**
 * Wraps an action so that it runs once at a time per key: a call while the
 * same key's earlier run has not ended yet is dropped. The run has ended when
 * the action's promise settles, so an action that shows a layer resolves when
 * that layer closes. The key tells apart actions that may overlap (the
 * bookmarks of two different items); without one, every call shares one key.
 *
 * Taps are fire-and-forget, so a run that fails ends here with a debug line
 * instead of reaching the runtime as an unhandled rejection. A dropped call
 * resolves at once.
 */
export function singleFlight<A extends readonly unknown[]>(
  action: (...args: A) => Promise<unknown>,
  keyOf: (...args: A) => unknown = () => undefined,
): (...args: A) => Promise<void> {
  const running = new Set<unknown>();
  return async (...args: A) => {
    const key = keyOf(...args);
    if (running.has(key)) return;
    running.add(key);
    try {
      await action(...args);
    } catch {
      debugLog('A tapped action failed');
    } finally {
      running.delete(key);
    }
  };
}

/**
 * `singleFlight` for a component's controls: the guard lives as long as the
 * component, the returned function keeps its identity across renders, and it
 * always runs the newest `action` and `keyOf`.
 *
 *   const bookmark = useSingleFlight(saveBookmark, (item) => item.detail.id);
 *   <Pressable onPress={() => bookmark(item)} />
 */
export function useSingleFlight<A extends readonly unknown[]>(
  action: (...args: A) => Promise<unknown>,
  keyOf?: (...args: A) => unknown,
): (...args: A) => void {
  const latest = useRef({ action, keyOf });
  useEffect(() => {
    latest.current = { action, keyOf };
  });
  const guarded = useRef<((...args: A) => Promise<void>) | undefined>(undefined);
  return useCallback((...args: A) => {
    // Made on the first tap, so that it is made once and outside rendering.
    guarded.current ??= singleFlight(
      (...inner: A) => latest.current.action(...inner),
      (...inner: A) => latest.current.keyOf?.(...inner),
    );
    void guarded.current(...args);
  }, []);
}
