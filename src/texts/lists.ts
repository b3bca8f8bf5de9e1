/**
 * What the parent reads on the bookmarks, search, notification and reminder
 * screens. Only those screens import this file, so their texts come with their
 * code, after home's first card; the reminder dialog's are in reminder_dialog.ts.
 */
export const bookmarkTexts = {
  title: 'รายการที่บันทึกไว้',
  empty: {
    line: 'ยังไม่มีรายการที่บันทึกไว้',
    hint: 'แตะปุ่ม Bookmark ใต้ข่าว การบ้าน หรืออัลบั้มภาพในหน้าแรก เพื่อเก็บไว้ดูที่นี่',
  },
} as const;

export const searchTexts = {
  hint: 'Search...',
  filter: 'ตัวกรองผลลัพธ์',
  select: 'Select',
  empty: { line: 'ไม่พบรายการที่ตรงกับคำค้นหา', hint: 'ลองค้นหาด้วยคำอื่น' },
  /** What a screen reader reads for the search field. */
  field: 'ค้นหา',
} as const;

export const notificationTexts = {
  title: 'ข้อความแจ้งเตือนที่ผ่านมา',
  errorTitle: 'Error',
  cannotConnect: "Can't connect server. Try again!!",
  empty: { line: 'ยังไม่มีข้อความแจ้งเตือน' },
} as const;

export const remindersListTexts = {
  title: 'รายการตั้งเตือนล่วงหน้า',
  subjectPrefix: 'วิชา ',
  setReminder: 'ตั้งเตือน',
  empty: { line: 'ยังไม่มีรายการตั้งเตือน' },
} as const;
