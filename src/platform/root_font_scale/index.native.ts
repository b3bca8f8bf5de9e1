import type { TextLength } from './types';

// Phones scale text themselves: Text follows the system text size through
// allowFontScaling, also when it changes, so the app adds nothing of its own.
export const textLength: TextLength = (size) => size;
