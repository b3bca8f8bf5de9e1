/** The document (PDF) screen. */
export const documentTexts = {
  pdfFailed: 'ไม่สามารถเปิดไฟล์ PDF ได้ กรุณาลองใหม่',
} as const;
