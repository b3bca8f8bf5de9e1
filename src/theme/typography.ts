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
