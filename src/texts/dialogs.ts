/** The fixed texts of the alerts and the progress dialog. */
export const dialogTexts = {
  /** The progress dialog's name for screen readers. */
  progress: 'กำลังโหลด',
  /** The notice alert's one button. */
  close: 'Close',
  /** The warning alert's one button. */
  ok: 'OK',
} as const;
