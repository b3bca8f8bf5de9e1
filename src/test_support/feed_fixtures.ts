/*
 * Builds school server answers as plain objects for tests. Item and pupil builders derive their
 * texts and addresses from the id, so a test can find a card by its id alone. Their results go
 * into the answer builders, which wrap them in the success envelope. No state is kept; each call
 * returns a new object.
 */
import { webPages } from '@/api/endpoints';
import { appSettings } from '@/config';

const media = (name: string) => `${appSettings.schoolServerUrl}/media/${name}`;

/**
 * Has no undefined, so a test blanks a field with null or an empty string.
 */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/** One feed item as the server sends it, with every field the cards show. */
export function feedItem(kind: string, id: string, detail: { readonly [key: string]: Json } = {}) {
  // `detail` is spread last, inside the inner object, so it replaces defaults there but cannot
  // reach `data_source` or `id_student`.
  return {
    data_source: kind,
    id_student: '65001',
    detail: {
      id,
      title: `เรื่อง ${id}`,
      post_date: `วันที่ ${id}`,
      url: `${webPages.parentsWeb}/item.php?id=${id}`,
      cover: media(`cover_${id}.png`),
      person_photo: '',
      person_name: `ครู ${id}`,
      subject_name: 'คณิตศาสตร์',
      send_date: '1 ก.ค. 2567',
      descript: `รายละเอียด ${id}`,
      atth_file: [],
      img_file: [],
      alarm_list: [],
      bookmark: false,
      ...detail,
    },
  };
}

/**
 * Called with no items, it gives a successful answer with an empty list.
 */
export const feedAnswer = (...items: readonly Json[]) => ({ success: true, items });

/** A summary answer of the given pupils, with the store data of a current app. */
export function topFeedAnswer(students: readonly Json[], extra: { readonly [key: string]: Json } = {}) {
  // Two pupils give `students_total` 2; `extra` comes last and can override that count or the
  // badge.
  return { success: true, students, students_total: students.length, badge: 3, ...extra };
}

export function pupil(id: string, extra: { readonly [key: string]: Json } = {}) {
  return {
    id_student: id,
    name_student: `นักเรียน ${id}`,
    photo_url: media(`pupil_${id}.png`),
    has_items: true,
    hw_send_today: null,
    hw_send_nextday: null,
    hw_assign_today: null,
    general: null,
    ...extra,
  };
}

export function hwEntry(title: string, url: string) {
  return { title, url, teacher: `ครูของ ${title}`, hw_no: '1', action: 'open' };
}

/** One reminder as the server sends it, with two reminder choices. */
export function reminder(id: string, extra: Readonly<Record<string, string>> = {}) {
  // `extra` takes only string values, so `alarm_status` cannot be set to false through it.
  return {
    id,
    subject: 'คณิตศาสตร์',
    send_date_txt: `ส่ง ${id}`,
    alarm_date_str: `เตือน ${id}`,
    alarm_list: [
      { label: 'ก่อน 1 วัน', value: 1, checked: true },
      { label: 'ก่อน 2 วัน', value: 2, checked: false },
    ],
    url: `${appSettings.schoolServerUrl}/student/homework.php?hw_no=${id}`,
    person_photo: '',
    person_name: `ครู ${id}`,
    id_student: '65001',
    item_type: 'homework',
    send_date: '2025-01-01',
    alarm_date: '2024-12-31 18:00:00',
    action: 'open',
    alarm_status: true,
    ...extra,
  };
}
