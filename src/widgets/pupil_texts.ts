import type { StudentRegisteredItems } from '@/data_model/student_data';

import { keepDatesWhole } from './unbroken_dates';

type Named = Pick<StudentRegisteredItems, 'prefix' | 'name' | 'sname'>;

export const pupilTexts = {
  refused: 'นักเรียนได้ปฏิเสธ ไม่ให้ท่านเข้าถึงข้อมูล',
  idLabel: 'เลขประจำตัว ',
  leftOn: 'พ้นสภาพเมื่อ ',
  /** A pupil who has left, when the server gives no date of leaving. */
  left: 'พ้นสภาพ',
} as const;

/** "prefix" "name", a blank, "sname": the name of the picker and of the removal question. */
export function fullName(pupil: Named): string {
  return `${pupil.prefix}${pupil.name} ${pupil.sname}`;
}

/** The settings list's title: the full name and one blank after it. */
export function listTitle(pupil: Named): string {
  return `${fullName(pupil)} `;
}

/** The change-password screen sets the surname off with two blanks. */
export function passwordPageName(pupil: Named): string {
  return `${pupil.prefix}${pupil.name}  ${pupil.sname}`;
}

export function hasLeftSchool(pupil: Pick<StudentRegisteredItems, 'active'>): boolean {
  return pupil.active !== '1';
}

/** Where a pupil is: class and room while at school (`spaced` puts a blank after "ชั้น"), else when they left. */
export function schoolStatus(
  pupil: Pick<StudentRegisteredItems, 'active' | 'class_name' | 'room_no' | 'leave_date'>,
  spaced: boolean,
): string {
  if (!hasLeftSchool(pupil)) return `ชั้น${spaced ? ' ' : ''}${pupil.class_name}/${pupil.room_no}`;
  const date = pupil.leave_date ?? '';
  return date === '' ? pupilTexts.left : pupilTexts.leftOn + keepDatesWhole(date);
}
