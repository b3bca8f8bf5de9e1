import { useCallback, useEffect, useRef, useState } from 'react';

/** "load_new" replaces the rows with page 1, "load_more" appends the next page to them. */
export type LoadMode = 'load_new' | 'load_more';

/** What one answer does to the list. */
export type PageOutcome<Row> = {
  /** The rows the answer brings; undefined leaves the rows shown as they are. */
  readonly rows: readonly Row[] | undefined;
  /** Whether the page counter moves on past the page asked. */
  readonly advance: boolean;
};

/** How a load ended: its answer applied, its request raised, or a later load took its place. */
export type LoadResult =
  | { readonly kind: 'applied' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'overtaken' };

const applied: LoadResult = { kind: 'applied' };
const overtaken: LoadResult = { kind: 'overtaken' };

export type PagedListOptions<Answer, Row> = {
  /** Asks one page, counted from 1. */
  readonly fetchPage: (page: number) => Promise<Answer>;
  readonly outcome: (answer: Answer, mode: LoadMode) => PageOutcome<Row>;
  /** Runs for each answer that is applied, after its rows. */
  readonly onAnswer?: (answer: Answer, mode: LoadMode) => void;
  /** Runs when the answer or error of a load that a later one overtook comes in. */
  readonly onDropped?: () => void;
};

export type PagedList<Row> = {
  readonly rows: readonly Row[];
  /** The rows as they are now, for handlers that outlive the render that made them. */
  readonly currentRows: () => readonly Row[];
  /**
   * Page 1 again. `first` runs before the request (the home screen's summary);
   * the load already counts as the latest while it runs.
   */
  readonly loadNew: (first?: () => Promise<void>) => Promise<LoadResult>;
  /** Number of the next page a pull-up asks for. */
  readonly nextPage: () => number;
  /** The next page; raises when its request raised and no later load has started. */
  readonly loadMore: () => Promise<void>;
  /** No rows, and page 1 next: for a list whose rows no longer answer what is asked. */
  readonly clear: () => void;
};

/**
 * The rows and page counter of a list loaded page by page. Loads may overlap
 * (a pull-down during a pull-up, a refresh while page 1 is still on its way):
 * each load takes a number, and only the answer of the latest is applied. A
 * pull-up while page 1 is being loaded asks for nothing, since there is
 * nothing yet to add to. A load whose request raises leaves the rows and the
 * counter as they were, and so does a page 1 that brings no rows to replace
 * the rows shown. A pull-up that a new page 1 overtakes ends at once.
 */
export function usePagedList<Answer, Row>(options: PagedListOptions<Answer, Row>): PagedList<Row> {
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const [rows, setRows] = useState<readonly Row[]>([]);
  const shown = useRef<readonly Row[]>([]);
  /** Number of the next page to ask for. */
  const page = useRef(1);
  const latest = useRef(0);
  const loadingNew = useRef(false);
  /** Ends the pull-up that is waiting for its answer. */
  const endWaitingMore = useRef<(() => void) | undefined>(undefined);

  const apply = useCallback((answer: Answer, mode: LoadMode, asked: number) => {
    const { outcome, onAnswer } = latestOptions.current;
    const result = outcome(answer, mode);
    if (result.rows !== undefined) {
      const next = mode === 'load_new' ? result.rows : [...shown.current, ...result.rows];
      shown.current = next;
      setRows(next);
    }
    // A page 1 that leaves the rows shown leaves their counter too: set back
    // under two pages, the next pull-up would add a page shown already.
    const keepsShownRows = mode === 'load_new' && result.rows === undefined && shown.current.length > 0;
    if (!keepsShownRows) page.current = asked + (result.advance ? 1 : 0);
    onAnswer?.(answer, mode);
  }, []);

  const dropped = useCallback((): LoadResult => {
    latestOptions.current.onDropped?.();
    return overtaken;
  }, []);

  const loadNew = useCallback(
    async (first?: () => Promise<void>): Promise<LoadResult> => {
      const load = ++latest.current;
      loadingNew.current = true;
      // The answer of a pull-up still on its way can no longer be applied;
      // waiting for it would keep the footer busy and refuse the next pull-up.
      endWaitingMore.current?.();
      try {
        if (first !== undefined) await first();
        if (load !== latest.current) return overtaken;
        let answer: Answer;
        try {
          answer = await latestOptions.current.fetchPage(1);
        } catch (error) {
          return load === latest.current ? { kind: 'failed', error } : dropped();
        }
        if (load !== latest.current) return dropped();
        apply(answer, 'load_new', 1);
        return applied;
      } finally {
        if (load === latest.current) loadingNew.current = false;
      }
    },
    [apply, dropped],
  );

  const loadMore = useCallback(async (): Promise<void> => {
    if (loadingNew.current) return;
    const load = ++latest.current;
    const asked = page.current;
    const request = latestOptions.current.fetchPage(asked);
    let end: () => void = () => undefined;
    const ended = new Promise<'ended'>((resolve) => {
      end = () => resolve('ended');
    });
    endWaitingMore.current = end;
    let answer: Answer;
    try {
      const first = await Promise.race([request.then((value) => ({ value })), ended]);
      if (first === 'ended') {
        void request.then(dropped, dropped);
        return;
      }
      answer = first.value;
    } catch (error) {
      if (load !== latest.current) {
        dropped();
        return;
      }
      throw error;
    } finally {
      if (endWaitingMore.current === end) endWaitingMore.current = undefined;
    }
    if (load !== latest.current) {
      dropped();
      return;
    }
    apply(answer, 'load_more', asked);
  }, [apply, dropped]);

  const clear = useCallback(() => {
    shown.current = [];
    setRows([]);
    page.current = 1;
  }, []);

  const currentRows = useCallback(() => shown.current, []);
  const nextPage = useCallback(() => page.current, []);

  return { rows, currentRows, nextPage, loadNew, loadMore, clear };
}
