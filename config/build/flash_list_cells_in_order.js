// FlashList keeps its cells in the order it made them and places each one by
// position, so once cells are reused the page holds them out of the rows'
// order. On the web that order is the one the Tab key and a screen reader
// follow, so here the cells are handed over in the rows' order. A reused cell
// is one that has left the screen, so that is the one the browser moves.
import { ViewHolderCollection as CellsAsMade } from '@shopify/flash-list/src/recyclerview/ViewHolderCollection';
import { createElement } from 'react';

const byRow = ([, a], [, b]) => a.index - b.index;

export function ViewHolderCollection(props) {
  return createElement(CellsAsMade, { ...props, renderStack: new Map([...props.renderStack].sort(byRow)) });
}
