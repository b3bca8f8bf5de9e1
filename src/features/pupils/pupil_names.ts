import type { RegisteredPupil } from '@/data_model/pupil_data';

import { keepDatesWhole } from '@/lib/unbroken_dates';
import { pupilTexts } from '@/texts/pupils';

export type Named = Pick<RegisteredPupil, 'prefix' | 'name' | 'sname'>;

/** "prefix" "name", a blank, "sname": the name of the picker and of the removal question. */
export function fullName(pupil: Named): string {
  return `${pupil.prefix}${pupil.name} ${pupil.sname}`;
}

export function hasLeftSchool(pupil: Pick<RegisteredPupil, 'active'>): boolean {
  return pupil.active !== '1';
}

/** Where a pupil is: class and room while at school (`spaced` puts a blank after "ชั้น"), else when they left. */
export function schoolStatus(
  pupil: Pick<RegisteredPupil, 'active' | 'class_name' | 'room_no' | 'leave_date'>,
  spaced: boolean,
): string {
  if (!hasLeftSchool(pupil)) return `${pupilTexts.classPrefix}${spaced ? ' ' : ''}${pupil.class_name}/${pupil.room_no}`;
  const date = pupil.leave_date ?? '';
  return date === '' ? pupilTexts.left : pupilTexts.leftOn + keepDatesWhole(date);
}
