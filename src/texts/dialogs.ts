/** The fixed texts of the alerts; the progress dialog's name is a11yTexts.loading, as every spinner's. */
export const dialogTexts = {
  /** The notice alert's one button. */
  close: 'Close',
  /** The warning alert's one button. */
  ok: 'OK',
} as const;

/** The title every warning carries. */
export const warningTitle = 'แจ้งเตือน';

/** Shown when a request gets no usable answer (no connection, a server error, a garbled answer). */
export const requestErrorText = 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่';
