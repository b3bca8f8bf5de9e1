/**
 * What the parent reads on the bookmarks, search, notification and reminder
 * screens. Only those screens import this file, so their texts come with their
 * code, after home's first card; the reminder dialog's are in reminder_dialog.ts.
 */
export const bookmarkTexts = {
  title: 'รายการที่บันทึกไว้',
} as const;

export const searchTexts = {
  hint: 'Search...',
  filter: 'ตัวกรองผลลัพธ์',
  select: 'Select',
  /** What a screen reader reads for the search field and the app bar's up arrow. */
  field: 'ค้นหา',
  scrollToTop: 'เลื่อนขึ้นบนสุด',
} as const;

export const notificationTexts = {
  title: 'ข้อความแจ้งเตือนที่ผ่านมา',
  errorTitle: 'Error',
  cannotConnect: "Can't connect server. Try again!!",
} as const;

export const remindersListTexts = {
  title: 'รายการตั้งเตือนล่วงหน้า',
  subjectPrefix: 'วิชา ',
  setReminder: 'ตั้งเตือน',
} as const;
