/** What the parent reads in the alerts of push messages. */
export const pushTexts = {
  close: 'Close',
  view: 'View',
  /** Stands in for a message that arrives without a notification title. */
  fallbackTitle: 'Vemra Parents',
} as const;
