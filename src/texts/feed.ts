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

/** Keeping and sharing the school's pictures and documents. */
export const keepTexts = {
  menuTitle: 'รูปภาพ',
  save: 'บันทึกรูปภาพ',
  share: 'แชร์',
  cancel: 'ยกเลิก',
  savedTitle: 'บันทึกรูปภาพ',
  saved: 'บันทึกรูปภาพลงในเครื่องแล้ว',
  refused:
    'แอปยังไม่ได้รับอนุญาตให้บันทึกรูปภาพ กรุณาอนุญาตการเข้าถึงรูปภาพให้แอปนี้ในการตั้งค่าของโทรศัพท์ แล้วลองใหม่',
  saveFailed: 'บันทึกรูปภาพไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่',
  shareTitle: 'แชร์',
  shareFailed: 'แชร์ไม่สำเร็จ กรุณาลองใหม่',
} as const;
