/**
 * How much larger than the usual 16 px the reader wants text, as a factor
 * (2 for 32 px), read once when the app starts.
 */
export type RootFontScale = number;
