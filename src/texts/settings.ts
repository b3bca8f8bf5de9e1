/** The settings screen. */
export const settingsTexts = {
  title: 'ตั้งค่าการใช้งาน',
  pupilsHeader: 'นักเรียนในความปกครอง',
  add: 'เพิ่ม',
  userHeader: 'ข้อมูลผู้ใช้งาน',
  loginWith: ' \nLogin with ',
  signOut: 'ออกจากระบบ',
  deleteAndSignOut: 'ลบข้อมูลการใช้งาน และออกจากระบบ',
  deletionQuestion:
    'ข้อมูลการใช้งานของท่านบนเซิร์ฟเวอร์ของโรงเรียนจะถูกลบทั้งหมด ได้แก่ รายชื่อนักเรียนในความปกครอง รายการที่บันทึกไว้ การตั้งเตือน และการรับข้อความแจ้งเตือน แล้วท่านจะออกจากระบบ',
  version: 'version ',
  /** A pupil row's line under the name: the refusal, or the pupil's id before the class. */
  pupilRefused: 'นักเรียนได้ปฏิเสธ ไม่ให้ท่านเข้าถึงข้อมูล',
  pupilIdLabel: 'เลขประจำตัว ',
  /** What a screen reader reads for a pupil row's two buttons. */
  changePassword: 'เปลี่ยนรหัสผ่าน',
  unfollowPupil: 'ยกเลิกการติดตาม',
} as const;

/** The add-pupil screen. */
export const addPupilTexts = {
  title: 'เพิ่มนักเรียนในความปกครอง',
  heading: 'กรุณากรอกข้อมูลนักเรียน',
  idLabel: 'Student ID',
  passwordLabel: 'Password',
  verify: 'ตรวจสอบข้อมูล',
  emptyField: 'กรุณากรอกเลขประจำตัวหรือรหัสผ่านด้วย',
} as const;

/** The pupil password screen. */
export const pupilPasswordTexts = {
  title: 'เปลี่ยนรหัสผ่าน Student Dashbord',
  newLabel: 'New Password',
  confirmLabel: 'Confirm New Password',
  save: 'บันทึกข้อมูล',
  empty: 'กรุณากรอกรหัสผ่านที่ต้องการเปลี่ยนด้วย',
  different: 'กรุณากรอกรหัสผ่านให้เหมือนกันทั้ง 2 ช่อง',
  tooShort: 'รหัสผ่านต้องมีตัวเลขหรือตัวหนังสือ 5 ตัวขึ้นไป',
} as const;

/** The question before a pupil leaves the parent's care. */
export const removalTexts = {
  title: 'ยืนยันการลบข้อมูล?',
  question: 'ต้องการยกเลิกการติดตามข้อมูลของ ',
  cancel: 'ยกเลิก',
  confirm: 'ตกลง',
} as const;
