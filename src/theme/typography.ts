import { useWindowDimensions } from 'react-native';

import { rootFontScale } from '@/platform/root_font_scale';

/**
 * A font size (or line height) in the app's units, grown by the browser's
 * default font size on the web; the phone's text size applies on top of it
 * by itself. Every style of text goes through here.
 */
export function textSize(size: number): number {
  return size * rootFontScale;
}

/**
 * How many times larger than usual text is drawn now: the phone's text size
 * times the browser's font size. For the few boxes whose width must follow
 * the text they hold.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale * rootFontScale;
}
