/** What the parent reads on the home screen, the feed cards and the pupil summary cards. */
export const feedTexts = {
  appTitle: 'Vemra Parents',
  whatsNew: " What's new?",
  newVersionPrefix: 'ขณะนี้ ',
  newVersionSuffix: ' มีเวอร์ชันใหม่แล้ว',
  update: 'คลิกอัพเดท',
  notRegistered: 'ท่านยังไม่ได้ลงทะเบียนนักเรียน',
  registerHere: 'ลงทะเบียนที่นี่',
  settings: 'ตั้งค่า',
  news: 'ข่าว/ประกาศ',
  bookmark: 'Bookmark',
  setReminder: 'ตั้งเตือน',
  subjectPrefix: 'วิชา ',
  duePrefix: 'กำหนดส่ง ',
  postedPrefix: 'แจ้งเมื่อ ',
  attachments: 'ไฟล์แนบ',
  attachmentBullet: '- ',
  noDirectNews: 'ยังไม่มีข้อมูลสื่อสารโดยตรงจากทางโรงเรียนถึง',
} as const;

/** Shared by every list that loads from the school server. */
export const loadTexts = {
  failed: 'โหลดข้อมูลไม่สำเร็จ',
  retry: 'ลองใหม่',
  loadMore: 'ดึงขึ้นเพื่อโหลดเพิ่ม',
  loadingMore: 'กำลังโหลด...',
  loadMoreFailed: 'โหลดข้อมูลไม่สำเร็จ แตะเพื่อลองใหม่',
} as const;
