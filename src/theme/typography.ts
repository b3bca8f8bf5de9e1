import { useWindowDimensions } from 'react-native';

import { textLength } from '@/platform/root_font_scale';

/**
 * A font size (or line height) in the app's units, grown by the browser's
 * default font size on the web; the phone's text size applies on top of it
 * by itself. Every style of text goes through here.
 */
export function textSize(size: number): number {
  return textLength(size);
}

/**
 * A length that grows with the text drawn now: the phone's text size and the
 * browser's font size. For the few boxes whose width must follow the text
 * they hold.
 */
export function useTextLength(size: number): number {
  return textLength(size * useWindowDimensions().fontScale);
}

/**
 * The app's type scale: every font size a text is drawn in, in the units of
 * the usual 16 px text. Plain numbers for a style's `fontSize`, not style
 * objects to spread: a spread costs each style sheet that takes it its
 * compact literal form in the phones' bytecode.
 */
export const fontSizes = {
  /** The tab bar's labels. */
  tiny: textSize(12),
  /** Small print: a card action's label, a field's label, dates, the version. */
  caption: textSize(13),
  /** Second lines, descriptions, links, a text button's label. */
  detail: textSize(14),
  /** A message beside an action, a filter, a section strip, a filled button's label. */
  callout: textSize(15),
  /** The usual text. */
  body: textSize(16),
  /** A list's heading, a large title. */
  heading: textSize(18),
  /** The Sign in with Apple title, at about 43 % of the button's height as Apple's rules ask. */
  appleButton: textSize(19),
  /** A bar's or a dialog's title. */
  title: textSize(20),
  /** A pupil's name over the password form. */
  headline: textSize(22),
};

/** The line heights of texts read line after line; every other text takes its font's own. */
export const lineHeights = {
  /** An alert's or a question's message, the consent warning. */
  relaxed: textSize(22),
  /** The consent request. */
  loose: textSize(24),
};

/** The weights text is drawn in beside the regular one. */
export const fontWeights = { medium: '500', bold: 'bold' } as const;
