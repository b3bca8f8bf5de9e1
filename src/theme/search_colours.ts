// Only the search screen uses these: kept apart from colours.ts, which loads at
// start, they come with the search screen's code, after home's first card.

/** The search result's lines. */
export const searchColors = {
  title: '#0d47a1',
  descript: '#bf360c',
  postDate: '#1b5e20',
} as const;
