import { asObject, asText, checkTextList, list, optBool, optText, record, text } from './decode';
import { AlarmList } from './noti_data';

/** One attachment of a feed item. */
export type AtthFile = {
  readonly fi_name: string;
  readonly url: string;
};

export const AtthFile = {
  fromJson(json: unknown): AtthFile {
    const o = asObject(json);
    return { fi_name: text(o, 'fi_name'), url: text(o, 'url') };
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
    const detail: Detail = {
      id: text(o, 'id'),
      subject_name: optText(o, 'subject_name'),
      descript: optText(o, 'descript'),
      atth_file: list(o, 'atth_file', AtthFile.fromJson),
      img_file: list(o, 'img_file', MediaFile.fromJson),
      person_photo: optText(o, 'person_photo'),
      person_name: optText(o, 'person_name'),
      post_date: optText(o, 'post_date'),
      send_date: optText(o, 'send_date'),
      alarm_list: list(o, 'alarm_list', AlarmList.fromJson),
      url: optText(o, 'url'),
      bookmark: optBool(o, 'bookmark'),
      title: optText(o, 'title'),
      cover: optText(o, 'cover'),
    };
    // Not kept, but a value of the wrong type marks the answer as malformed.
    checkTextList(o, 'audio_file');
    optText(o, 'action');
    optBool(o, 'alarm_status');
    optBool(o, 'alarm');
    return detail;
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
    const item: FeedItems = { data_source: text(o, 'data_source'), detail: record(o, 'detail', Detail.fromJson) };
    text(o, 'id_student');
    return item;
  },
};
