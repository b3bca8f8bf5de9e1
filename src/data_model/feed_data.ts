import * as decode from './decode';
import { AlarmList } from './noti_data';

// Local bindings, as in noti_data.ts.
const { asObject, asText, checkTextList, list, none, record, wrong } = decode;

// Most items carry empty or no lists; those skip the list reader altogether.
function isEmpty(value: unknown): boolean {
  return value == null || (Array.isArray(value) && value.length === 0);
}

// Fields are checked inline (see noti_data.ts). `x != null` is the
// "present and not null" test of the optional fields.

/** One attachment of a feed item. */
export type AtthFile = {
  readonly fi_name: string;
  readonly url: string;
};

export const AtthFile = {
  fromJson(json: unknown): AtthFile {
    const { fi_name, url } = asObject(json);
    if (typeof fi_name !== 'string') throw wrong('fi_name', 'a text', fi_name);
    if (typeof url !== 'string') throw wrong('url', 'a text', url);
    return { fi_name, url };
  },
};

/** One picture of a feed item: the answer gives it as a bare address. */
export type MediaFile = {
  readonly url: string;
};

export const MediaFile = {
  fromJson(json: unknown): MediaFile {
    return { url: asText(json) };
  },
};

/** The content of a feed item; `bookmark` is flipped in place after a bookmark call. */
export type Detail = {
  readonly id: string;
  readonly subject_name?: string;
  readonly descript?: string;
  readonly atth_file: readonly AtthFile[];
  readonly img_file: readonly MediaFile[];
  readonly person_photo?: string;
  readonly person_name?: string;
  readonly post_date?: string;
  readonly send_date?: string;
  readonly alarm_list: readonly AlarmList[];
  readonly url?: string;
  bookmark?: boolean;
  readonly title?: string;
  readonly cover?: string;
};

export const Detail = {
  fromJson(json: unknown): Detail {
    const o = asObject(json);
    const { id, subject_name, descript, person_photo, person_name, post_date, send_date, url, bookmark, title, cover } =
      o;
    if (typeof id !== 'string') throw wrong('id', 'a text', id);
    if (subject_name != null && typeof subject_name !== 'string') throw wrong('subject_name', 'a text', subject_name);
    if (descript != null && typeof descript !== 'string') throw wrong('descript', 'a text', descript);
    const atth_file = isEmpty(o.atth_file) ? none : list(o.atth_file, 'atth_file', AtthFile.fromJson);
    const img_file = isEmpty(o.img_file) ? none : list(o.img_file, 'img_file', MediaFile.fromJson);
    if (person_photo != null && typeof person_photo !== 'string') throw wrong('person_photo', 'a text', person_photo);
    if (person_name != null && typeof person_name !== 'string') throw wrong('person_name', 'a text', person_name);
    if (post_date != null && typeof post_date !== 'string') throw wrong('post_date', 'a text', post_date);
    if (send_date != null && typeof send_date !== 'string') throw wrong('send_date', 'a text', send_date);
    const alarm_list = isEmpty(o.alarm_list) ? none : list(o.alarm_list, 'alarm_list', AlarmList.fromJson);
    if (url != null && typeof url !== 'string') throw wrong('url', 'a text', url);
    if (bookmark != null && typeof bookmark !== 'boolean') throw wrong('bookmark', 'true or false', bookmark);
    if (title != null && typeof title !== 'string') throw wrong('title', 'a text', title);
    if (cover != null && typeof cover !== 'string') throw wrong('cover', 'a text', cover);
    // Not kept, but a value of the wrong type marks the answer as malformed.
    const { action, alarm_status, alarm } = o;
    if (!isEmpty(o.audio_file)) checkTextList(o.audio_file, 'audio_file');
    if (action != null && typeof action !== 'string') throw wrong('action', 'a text', action);
    if (alarm_status != null && typeof alarm_status !== 'boolean') {
      throw wrong('alarm_status', 'true or false', alarm_status);
    }
    if (alarm != null && typeof alarm !== 'boolean') throw wrong('alarm', 'true or false', alarm);
    return {
      id,
      subject_name: subject_name ?? undefined,
      descript: descript ?? undefined,
      atth_file,
      img_file,
      person_photo: person_photo ?? undefined,
      person_name: person_name ?? undefined,
      post_date: post_date ?? undefined,
      send_date: send_date ?? undefined,
      alarm_list,
      url: url ?? undefined,
      bookmark: bookmark ?? undefined,
      title: title ?? undefined,
      cover: cover ?? undefined,
    };
  },
};

/** One item of the feed or of the bookmark list. */
export type FeedItems = {
  readonly data_source: string;
  readonly detail: Detail;
};

export const FeedItems = {
  fromJson(json: unknown): FeedItems {
    const o = asObject(json);
    const { data_source, id_student } = o;
    if (typeof data_source !== 'string') throw wrong('data_source', 'a text', data_source);
    const detail = record(o.detail, 'detail', Detail.fromJson);
    if (typeof id_student !== 'string') throw wrong('id_student', 'a text', id_student);
    return { data_source, detail };
  },
};
