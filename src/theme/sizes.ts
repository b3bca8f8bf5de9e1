/**
 * The lengths the app's parts share: the touch targets, the icons, the corners
 * and the spacing of paddings, margins and gaps. Pixels, not grown with the
 * text: boxes grow with the text they hold by themselves.
 */

/** The least height (and width) of what a finger presses: a target it hits reliably, also at the usual text size. */
export const touchTarget = 44;
/** The roomier target of the tab bar's tabs and of a picture's menu choices. */
export const roomyTouchTarget = 48;

export const iconSizes = {
  /** Beside a small label: a card's reminder and bookmark actions, a compact button's. */
  small: 18,
  /** In a button. */
  button: 20,
  /** In a text field, on a picture's menu button, in the news badge. */
  medium: 22,
  /** The app bar's, the tab bar's, a menu's and a check box's. */
  standard: 24,
  /** Beside a message that a load failed. */
  loadError: 28,
  /** In place of a picture that could not be loaded. */
  pictureError: 32,
  /** The video card's play badge. */
  play: 36,
  /** Over the note of an empty list. */
  emptyList: 40,
} as const;

/** Corner radii: cards, buttons, fields and dialogs take the small one. */
export const radii = { small: 4, medium: 6, large: 8 } as const;

/**
 * Paddings, margins and gaps, in steps of the 4 px grid: `spacing[4]` is
 * 16 px, `spacing[1.5]` 6 px.
 */
export const spacing = { 0.5: 2, 1: 4, 1.5: 6, 2: 8, 2.5: 10, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32 } as const;
