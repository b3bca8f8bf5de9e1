/**
 * A font size, line height or text-sized length in the app's units (those of
 * the usual 16 px text), as the style of this platform takes it so that it
 * follows the reader's text size, also when it changes while the app is open.
 */
export type TextLength = (size: number) => number;
