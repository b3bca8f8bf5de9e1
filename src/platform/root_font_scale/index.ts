import type { RootFontScale } from './types';

const usualRootPx = 16;

/**
 * The browser's own font size setting shows as the root element's computed
 * font size. react-native-web writes pixel sizes, which ignore that setting,
 * so the app multiplies its sizes by this factor itself.
 */
export function rootFontScaleOf(computedFontSize: string | undefined): RootFontScale {
  const px = Number.parseFloat(computedFontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / usualRootPx : 1;
}

function readRootFontSize(): string | undefined {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined;
  return getComputedStyle(document.documentElement).fontSize;
}

export const rootFontScale: RootFontScale = rootFontScaleOf(readRootFontSize());
