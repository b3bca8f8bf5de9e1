/** The arithmetic of the feed benchmark, kept apart from the browser so it can be tested. */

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
