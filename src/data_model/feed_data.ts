import * as decode from './decode';
import type { JsonObject } from './decode';
import { ReminderList } from './notification_data';

// Local bindings, as in notification_data.ts.
const { asText, checkTextList, list, none, notAnObject, within, wrong } = decode;
const readReminderList = ReminderList.fromJson;

// Fields are checked inline (see notification_data.ts), the common case first: a
// present value of the right type passes one `typeof`, and only a missing or
// wrong one reaches the `!= null` test of the optional fields. Errors, with
// the texts of their path, are built only on failure.

/** One attachment of a feed item. */
export type AtthFile = {
  readonly fi_name: string;
  readonly url: string;
};

function readAtthFile(json: unknown): AtthFile {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notAnObject(json);
  const { fi_name, url } = json as JsonObject;
  if (typeof fi_name !== 'string') throw wrong('fi_name', 'a text', fi_name);
  if (typeof url !== 'string') throw wrong('url', 'a text', url);
  return { fi_name, url };
}

export const AtthFile = { fromJson: readAtthFile };

/** One picture of a feed item: the answer gives it as a bare address. */
export type MediaFile = {
  readonly url: string;
};

function readMediaFile(json: unknown): MediaFile {
  return { url: asText(json) };
}

export const MediaFile = { fromJson: readMediaFile };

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
  readonly alarm_list: readonly ReminderList[];
  readonly url?: string;
  bookmark?: boolean;
  readonly title?: string;
  readonly cover?: string;
};

function readDetail(json: unknown): Detail {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notAnObject(json);
  const o = json as JsonObject;
  const { id, subject_name, descript, atth_file, img_file, person_photo, person_name, post_date, send_date } = o;
  const { alarm_list, url, bookmark, title, cover, audio_file, action, alarm_status, alarm } = o;
  if (typeof id !== 'string') throw wrong('id', 'a text', id);
  if (typeof subject_name !== 'string' && subject_name != null) throw wrong('subject_name', 'a text', subject_name);
  if (typeof descript !== 'string' && descript != null) throw wrong('descript', 'a text', descript);
  // Most items carry empty or no lists: those are recognised here, without
  // a call into the list reader.
  const attachments =
    atth_file == null || (Array.isArray(atth_file) && atth_file.length === 0)
      ? none
      : list(atth_file, 'atth_file', readAtthFile);
  const pictures =
    img_file == null || (Array.isArray(img_file) && img_file.length === 0)
      ? none
      : list(img_file, 'img_file', readMediaFile);
  if (typeof person_photo !== 'string' && person_photo != null) throw wrong('person_photo', 'a text', person_photo);
  if (typeof person_name !== 'string' && person_name != null) throw wrong('person_name', 'a text', person_name);
  if (typeof post_date !== 'string' && post_date != null) throw wrong('post_date', 'a text', post_date);
  if (typeof send_date !== 'string' && send_date != null) throw wrong('send_date', 'a text', send_date);
  const choices =
    alarm_list == null || (Array.isArray(alarm_list) && alarm_list.length === 0)
      ? none
      : list(alarm_list, 'alarm_list', readReminderList);
  if (typeof url !== 'string' && url != null) throw wrong('url', 'a text', url);
  if (typeof bookmark !== 'boolean' && bookmark != null) throw wrong('bookmark', 'true or false', bookmark);
  if (typeof title !== 'string' && title != null) throw wrong('title', 'a text', title);
  if (typeof cover !== 'string' && cover != null) throw wrong('cover', 'a text', cover);
  // Not kept, but a value of the wrong type marks the answer as malformed.
  if (!(audio_file == null || (Array.isArray(audio_file) && audio_file.length === 0))) {
    checkTextList(audio_file, 'audio_file');
  }
  if (typeof action !== 'string' && action != null) throw wrong('action', 'a text', action);
  if (typeof alarm_status !== 'boolean' && alarm_status != null) {
    throw wrong('alarm_status', 'true or false', alarm_status);
  }
  if (typeof alarm !== 'boolean' && alarm != null) throw wrong('alarm', 'true or false', alarm);
  // One literal with every field, so all details share one shape; a missing
  // or null value is kept as undefined.
  return {
    id,
    subject_name: subject_name ?? undefined,
    descript: descript ?? undefined,
    atth_file: attachments,
    img_file: pictures,
    person_photo: person_photo ?? undefined,
    person_name: person_name ?? undefined,
    post_date: post_date ?? undefined,
    send_date: send_date ?? undefined,
    alarm_list: choices,
    url: url ?? undefined,
    bookmark: bookmark ?? undefined,
    title: title ?? undefined,
    cover: cover ?? undefined,
  };
}

export const Detail = { fromJson: readDetail };

/** One item of the feed or of the bookmark list. */
export type FeedItems = {
  readonly data_source: string;
  readonly detail: Detail;
};

export const FeedItems = {
  fromJson(json: unknown): FeedItems {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notAnObject(json);
    const { data_source, detail, id_student } = json as JsonObject;
    if (typeof data_source !== 'string') throw wrong('data_source', 'a text', data_source);
    if (detail == null) throw wrong('detail', 'an object', detail);
    let content: Detail;
    try {
      content = readDetail(detail);
    } catch (error) {
      throw within(error, 'detail');
    }
    if (typeof id_student !== 'string') throw wrong('id_student', 'a text', id_student);
    return { data_source, detail: content };
  },
};
