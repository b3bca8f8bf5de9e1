import { cellsInOrder } from '../cell_order';

type Cells = Map<string, { index: number }>;
const cells = (...rows: [string, number][]): Cells => new Map(rows.map(([key, index]) => [key, { index }]));
const keys = (ordered: [string, { index: number }][]) => ordered.map(([key]) => key);

describe('the order of the feed cells in the page', () => {
  // Cell "a" was made first and now shows row 7, further down than "b" and "c".
  const reused = cells(['a', 7], ['b', 5], ['c', 6]);

  it('at rest follows the rows, whatever order the cells were made in', () => {
    expect(keys(cellsInOrder(reused, ['a', 'b', 'c'], true))).toEqual(['b', 'c', 'a']);
  });

  it.each([
    ['a cell reused for a row below', reused, ['b', 'c', 'a'], ['b', 'c', 'a']],
    ['a cell reused, the page still in the order made', reused, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a new cell', cells(['b', 5], ['c', 6], ['a', 7], ['d', 4]), ['b', 'c', 'a'], ['b', 'c', 'a', 'd']],
    ['a cell let go', cells(['c', 6], ['a', 7]), ['b', 'c', 'a'], ['c', 'a']],
  ])('while the list moves, leaves the cells in the page where they are: %s', (_, now, inPage, expected) => {
    expect(keys(cellsInOrder(now, inPage, false))).toEqual(expected);
  });

  it('hands each cell over with the row it shows', () => {
    expect(cellsInOrder(reused, ['a'], false)).toEqual([
      ['a', { index: 7 }],
      ['b', { index: 5 }],
      ['c', { index: 6 }],
    ]);
  });
});
