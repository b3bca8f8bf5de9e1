// Texts the school-server operations hand back to the screens, which show
// every one of them but `success` to the parent.
export const apiTexts = {
  success: 'success',
  failed: 'ดำเนินการไม่สำเร็จ กรุณาลองใหม่',
  invalidPupil: 'ข้อมูลไม่ถูกต้อง กรุณาลองใหม่',
  alreadyRegistered: 'ท่านได้ลงทะเบียนนักเรียนคนนี้แล้ว',
  rejectedByPupil: 'ท่านได้ถูกนักเรียนปฏิเสธ ไม่ให้เข้าถึงข้อมูล',
} as const;
