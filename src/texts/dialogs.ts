/** The fixed texts of the alerts and the progress dialog. */
export const dialogTexts = {
  /** The progress dialog's name for screen readers. */
  progress: 'กำลังโหลด',
  /** The notice alert's one button. */
  close: 'Close',
  /** The warning alert's one button. */
  ok: 'OK',
} as const;

/** The title every warning of the pupil screens carries. */
export const warningTitle = 'แจ้งเตือน';

/** Shown when a pupil request gets no usable answer (no connection, a server error, a garbled answer). */
export const requestErrorText = 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่';
