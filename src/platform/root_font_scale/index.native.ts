import type { RootFontScale } from './types';

// Phones scale text themselves: Text follows the system text size through
// allowFontScaling, so the app adds nothing of its own.
export const rootFontScale: RootFontScale = 1;
