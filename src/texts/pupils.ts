/** What the app says of a pupil's standing at school. */
export const pupilTexts = {
  leftOn: 'พ้นสภาพเมื่อ ',
  /** A pupil who has left, when the server gives no date of leaving. */
  left: 'พ้นสภาพ',
  /** Before a pupil's class and room. */
  classPrefix: 'ชั้น',
  /** The title of the pupil picker of the Dashboard tab. */
  pickerTitle: 'เลือกนักเรียนที่ต้องการ',
} as const;
