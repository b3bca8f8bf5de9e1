import { useMemo } from 'react';

/**
 * List keys from each row's own identity, not its position, so removing one
 * row leaves every other row's key (and its mounted card) as it was. A
 * repeated identity gets "#2", "#3", … to keep the keys unique.
 */
export function identityKeys<Row>(rows: readonly Row[], identity: (row: Row) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = identity(row);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** A list row made from one record: its key, the record, and what the row may ask of its screen. */
export type RecordRow<Record, Actions> = {
  readonly key: string;
  readonly record: Record;
  readonly actions: Actions;
};

/** One row per record, keyed by identityKeys; `identity` must keep its identity across renders. */
export function useRecordRows<Record, Actions>(
  records: readonly Record[],
  identity: (record: Record) => string,
  actions: Actions,
): readonly RecordRow<Record, Actions>[] {
  return useMemo(() => {
    const keys = identityKeys(records, identity);
    return records.map((record, index) => ({ key: keys[index] ?? '', record, actions }));
  }, [records, identity, actions]);
}

export const recordRowKey = (row: { readonly key: string }): string => row.key;
