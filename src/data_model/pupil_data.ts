/*
 * Turns one JSON object into a RegisteredPupil, throwing a DecodeError at the first field that is
 * missing or of the wrong type. The status fields stay plain text, and their values are not
 * checked against a known set.
 */
import { asObject, optText, text } from './decode';

/** One pupil in the parent's care. */
export type RegisteredPupil = {
  readonly id_student: string;
  readonly prefix: string;
  readonly name: string;
  readonly sname: string;
  readonly class_name: string;
  readonly room_no: string;
  /** "Y" when the pupil has refused this parent access. */
  readonly reject_status: string;
  /** "1" while the pupil attends the school. */
  readonly active: string;
  /**
   * Undefined when the answer leaves it out or gives null.
   */
  readonly leave_date?: string;
  readonly photo: string;
};

export const RegisteredPupil = {
  fromJson(json: unknown): RegisteredPupil {
    const o = asObject(json);
    const pupil: RegisteredPupil = {
      id_student: text(o.id_student, 'id_student'),
      prefix: text(o.prefix, 'prefix'),
      name: text(o.name, 'name'),
      sname: text(o.sname, 'sname'),
      class_name: text(o.class_name, 'class_name'),
      room_no: text(o.room_no, 'room_no'),
      reject_status: text(o.reject_status, 'reject_status'),
      active: text(o.active, 'active'),
      leave_date: optText(o.leave_date, 'leave_date'),
      photo: text(o.photo, 'photo'),
    };
    // Checked but not kept: a missing std_no, or a reject_time that is a number, still rejects the
    // whole pupil.
    text(o.std_no, 'std_no');
    optText(o.reject_time, 'reject_time');
    return pupil;
  },
};
