import type { TextLength } from './types';

const usualRootPx = 16;

/**
 * In rem: the browser's own font size setting is the root element's font
 * size, so a length in rem follows it, also when the reader changes it while
 * the app is open, with no reload and no code of ours. react-native-web
 * writes a number as pixels, which ignore that setting, and passes a string
 * length to the page as it is; React Native's style types know only numbers.
 */
export const textLength: TextLength = (size) => remOf(size) as unknown as number;

export function remOf(size: number): string {
  return `${size / usualRootPx}rem`;
}
