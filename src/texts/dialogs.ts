/** The fixed texts of the alerts; the progress dialog's name is a11yTexts.loading, as every spinner's. */
export const dialogTexts = {
  /** The notice alert's one button. */
  close: 'Close',
  /** The warning alert's one button. */
  ok: 'OK',
} as const;
