const byRow = ([, a], [, b]) => a.index - b.index;

/**
 * The list's cells (key → row) in the order they go into the page. At rest,
 * by row: the order the Tab key and a screen reader follow. While the list
 * moves, the cells already in the page keep their places and new ones come
 * after them, since a cell moved in the page is styled and laid out afresh.
 */
export function cellsInOrder(cells, inPage, atRest) {
  if (atRest) return [...cells].sort(byRow);
  const kept = inPage.filter((key) => cells.has(key));
  const placed = new Set(kept);
  const added = [...cells.keys()].filter((key) => !placed.has(key));
  return [...kept, ...added].map((key) => [key, cells.get(key)]);
}
