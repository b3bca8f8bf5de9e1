import { type Dispatch, type SetStateAction, useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/lib/debug_log';

import { type RefreshController, useRefreshController } from './list_footer';

export type WholeList<Item> = {
  /** True until the first load has ended, answered or failed. */
  readonly isLoading: boolean;
  readonly items: readonly Item[];
  readonly setItems: Dispatch<SetStateAction<readonly Item[]>>;
  /** The last load raised a request error; the rows shown stay. */
  readonly failed: boolean;
  /** Pull-down loads the list again; pull-up asks for nothing and ends at once. */
  readonly paging: RefreshController;
};

/**
 * A list the server gives in one piece, loaded when the screen opens and on
 * each pull-down. An empty answer keeps the rows shown, even stale ones; a
 * request error keeps them too and says so, so a failed load never leaves
 * the spinner up. `load` must keep its identity across renders.
 */
export function useWholeList<Item>(load: () => Promise<readonly Item[]>): WholeList<Item> {
  const [isLoading, setIsLoading] = useState(true);
  const [items, setItems] = useState<readonly Item[]>([]);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(
    () =>
      load().then(
        (list) => {
          if (list.length > 0) setItems(list);
          setFailed(false);
          setIsLoading(false);
        },
        () => {
          debugLog('API Error');
          setFailed(true);
          setIsLoading(false);
        },
      ),
    [load],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const onLoading = useCallback(async () => undefined, []);
  const paging = useRefreshController(reload, onLoading);

  return { isLoading, items, setItems, failed, paging };
}
