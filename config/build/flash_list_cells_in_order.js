// FlashList keeps its cells in the order it made them and places each one by
// position, so once cells are reused the page holds them out of the rows'
// order. On the web that order is the one the Tab key and a screen reader
// follow, so once the list has come to rest its cells are put in the rows'
// order. Moving them while it scrolls would cost a fling as much as drawing
// new cards.
import { ViewHolderCollection as CellsAsMade } from '@shopify/flash-list/src/recyclerview/ViewHolderCollection';
import { createElement, useEffect, useState } from 'react';

import { cellsInOrder } from './cell_order';

/** How long the cells must stay as they are before they are put in order. */
const restMs = 250;

export function ViewHolderCollection(props) {
  const { renderStack } = props;
  // FlashList changes its stack in place, so each render reads what it holds now.
  const shape = Array.from(renderStack, ([key, { index }]) => `${key}:${index}`).join(',');
  const [restingShape, setRestingShape] = useState(shape);
  const [inPage, setInPage] = useState([]);

  useEffect(() => {
    const timer = setTimeout(() => setRestingShape(shape), restMs);
    return () => clearTimeout(timer);
  }, [shape]);

  const cells = cellsInOrder(renderStack, inPage, restingShape === shape);
  const keys = cells.map(([key]) => key);
  if (keys.length !== inPage.length || keys.some((key, at) => key !== inPage[at])) setInPage(keys);
  return createElement(CellsAsMade, { ...props, renderStack: new Map(cells) });
}
