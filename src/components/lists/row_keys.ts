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
