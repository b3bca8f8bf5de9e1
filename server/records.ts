// Shapes of the records the emulator answers with, keyed exactly as the
// app's readers expect them on the wire.

export const feedKinds = ['news', 'homework', 'photo', 'vdo', 'content'] as const;
/**
 * Derived from the array, so a kind added there extends this type and the runtime check in
 * isFeedKind together.
 */
export type FeedKind = (typeof feedKinds)[number];

export type AlarmChoice = { label: string; value: number; checked: boolean };

export type Attachment = { fi_name: string; url: string };

/**
 * Every field but id may be null, yet no key is optional: a record must state null rather than
 * leave the key out. Null also differs from an empty list or string.
 */
export type FeedDetail = {
  id: string;
  subject_name: string | null;
  descript: string | null;
  atth_file: Attachment[] | null;
  img_file: string[] | null;
  person_photo: string | null;
  person_name: string | null;
  post_date: string | null;
  send_date: string | null;
  alarm_list: AlarmChoice[] | null;
  url: string | null;
  bookmark: boolean | null;
  title: string | null;
  cover: string | null;
  audio_file: string[] | null;
  action: string | null;
  alarm_status: boolean | null;
  alarm: boolean | null;
};

export type FeedRecord = { data_source: FeedKind; id_student: string; detail: FeedDetail };

/**
 * reject_status and active are strings, not booleans, so any non-empty value is truthy; compare
 * them with a specific text.
 */
export type StudentRecord = {
  id_student: string;
  prefix: string;
  name: string;
  sname: string;
  class_name: string;
  room_no: string;
  reject_status: string;
  active: string;
  leave_date: string | null;
  photo: string;
  std_no: string;
  reject_time: string | null;
};

export type HwItem = {
  title: string;
  url: string;
  teacher: string;
  hw_no: string;
  action: string;
  send_date: string;
};
export type HwItemList = { head_title: string; items: HwItem[] };
export type GeneralItem = { title: string; sub_title: string; url: string; badge: number; action: string };
export type GeneralList = { head_title: string; items: GeneralItem[] };

/**
 * Each list can be null as a whole, or present with an empty items array. has_items is a separate
 * flag that the type does not tie to the lists, so code building this record must keep them in
 * step.
 */
export type TopFeedRecord = {
  id_student: string;
  name_student: string;
  photo_url: string;
  hw_send_today: HwItemList | null;
  hw_send_nextday: HwItemList | null;
  hw_assign_today: HwItemList | null;
  general: GeneralList | null;
  has_items: boolean;
  descript: string | null;
};

export type NotiRecord = {
  id_student: string;
  photo_student: string;
  sent_time: string;
  title: string;
  body: string;
  url: string;
};

/**
 * Unlike in FeedDetail, alarm_list and alarm_status cannot be null here.
 */
export type AlarmRecord = {
  id: string;
  subject: string;
  send_date_txt: string;
  alarm_date_str: string;
  alarm_list: AlarmChoice[];
  url: string;
  person_photo: string;
  person_name: string;
  id_student: string;
  item_type: string;
  send_date: string;
  alarm_date: string;
  action: string;
  alarm_status: boolean;
};

export type SearchType = { title: string; value: string };

/**
 * data_source is limited to the feed kinds, whereas item_type in AlarmRecord accepts any string.
 */
export type SearchResult = {
  title: string;
  sub_title: string;
  descript: string;
  post_date: string;
  url: string;
  id_student: string;
  id: string;
  data_source: FeedKind;
  action: string;
};
