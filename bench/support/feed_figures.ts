/** The arithmetic of the feed benchmark, kept apart from the browser so it can be tested. */

/** The middle value; the mean of the two middle ones for an even count. NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  if (sorted.length % 2 === 1) return upper;
  return ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

/** A vertical extent on the screen, in CSS px, top above bottom. */
export type Span = { readonly top: number; readonly bottom: number };

/**
 * Whether any card shows in the list's box: a card counts once at least one
 * pixel row of it is inside. A card that only touches an edge does not.
 * Runs in the page too, so it uses nothing from outside itself.
 */
export function anyCardInView(cards: readonly Span[], view: Span): boolean {
  for (const card of cards) {
    if (card.bottom - card.top >= 1 && card.top < view.bottom && card.bottom > view.top) return true;
  }
  return false;
}

/** The share of frames in which no card showed, 0 to 1; NaN for no frames. */
export function blankShare(cardShown: readonly boolean[]): number {
  if (cardShown.length === 0) return Number.NaN;
  return cardShown.filter((shown) => !shown).length / cardShown.length;
}

/** A figure that must not exceed `atMost`; a NaN figure (nothing measured) never holds. */
export function verdict(value: number, atMost: number): 'holds' | 'MISSED' {
  return Number.isFinite(value) && value <= atMost ? 'holds' : 'MISSED';
}
