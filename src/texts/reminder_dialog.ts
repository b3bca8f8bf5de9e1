/** The reminder dialog's texts: home's feed cards open it too, so they load at start. */
export const reminderTexts = {
  title: 'แจ้งเตือนก่อนถึงกำหนดส่ง',
  cancel: 'ยกเลิก',
  confirm: 'ตกลง',
} as const;
