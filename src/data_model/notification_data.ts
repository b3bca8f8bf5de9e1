import * as decode from './decode';
import type { JsonObject } from './decode';

// The readers check each field inline: a helper call per field costs several
// times more than the check itself on an engine without a JIT (Hermes).
// Local bindings, because a bundler that turns imports into property getters
// (tsx, esbuild) would otherwise run a getter on every field of every record.
const { list, notAnObject, wrong } = decode;
const isArray = Array.isArray;

/** One reminder choice; the reminder dialog flips `checked` in place. */
export type ReminderList = {
  readonly label: string;
  readonly value: number;
  checked: boolean;
};

export const ReminderList = {
  fromJson(json: unknown): ReminderList {
    if (typeof json !== 'object' || json === null || isArray(json)) throw notAnObject(json);
    const { label, value, checked } = json as JsonObject;
    if (typeof label !== 'string') throw wrong('label', 'a text', label);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('value', 'a whole number', value);
    if (typeof checked !== 'boolean') throw wrong('checked', 'true or false', checked);
    return { label, value, checked };
  },
};

/** One past push notification. */
export type NotificationItems = {
  readonly id_student: string;
  readonly photo_student: string;
  readonly sent_time: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;
};

export const NotificationItems = {
  fromJson(json: unknown): NotificationItems {
    if (typeof json !== 'object' || json === null || isArray(json)) throw notAnObject(json);
    const { id_student, photo_student, sent_time, title, body, url } = json as JsonObject;
    if (typeof id_student !== 'string') throw wrong('id_student', 'a text', id_student);
    if (typeof photo_student !== 'string') throw wrong('photo_student', 'a text', photo_student);
    if (typeof sent_time !== 'string') throw wrong('sent_time', 'a text', sent_time);
    if (typeof title !== 'string') throw wrong('title', 'a text', title);
    if (typeof body !== 'string') throw wrong('body', 'a text', body);
    if (typeof url !== 'string') throw wrong('url', 'a text', url);
    return { id_student, photo_student, sent_time, title, body, url };
  },
};

/** One homework reminder the parent has set. */
export type ReminderItems = {
  readonly id: string;
  readonly subject: string;
  readonly send_date_txt: string;
  readonly alarm_date_str: string;
  readonly alarm_list: readonly ReminderList[];
  readonly url: string;
  readonly person_photo: string;
  readonly person_name: string;
  readonly id_student: string;
};

export const ReminderItems = {
  fromJson(json: unknown): ReminderItems {
    if (typeof json !== 'object' || json === null || isArray(json)) throw notAnObject(json);
    const o = json as JsonObject;
    const { id, subject, send_date_txt, alarm_date_str, url, person_photo, person_name, id_student } = o;
    if (typeof id !== 'string') throw wrong('id', 'a text', id);
    if (typeof subject !== 'string') throw wrong('subject', 'a text', subject);
    if (typeof send_date_txt !== 'string') throw wrong('send_date_txt', 'a text', send_date_txt);
    if (typeof alarm_date_str !== 'string') throw wrong('alarm_date_str', 'a text', alarm_date_str);
    const alarm_list = list(o.alarm_list, 'alarm_list', ReminderList.fromJson);
    if (typeof url !== 'string') throw wrong('url', 'a text', url);
    if (typeof person_photo !== 'string') throw wrong('person_photo', 'a text', person_photo);
    if (typeof person_name !== 'string') throw wrong('person_name', 'a text', person_name);
    if (typeof id_student !== 'string') throw wrong('id_student', 'a text', id_student);
    // The app keeps none of these, but an entry without them is malformed.
    const { item_type, send_date, alarm_date, action, alarm_status } = o;
    if (typeof item_type !== 'string') throw wrong('item_type', 'a text', item_type);
    if (typeof send_date !== 'string') throw wrong('send_date', 'a text', send_date);
    if (typeof alarm_date !== 'string') throw wrong('alarm_date', 'a text', alarm_date);
    if (typeof action !== 'string') throw wrong('action', 'a text', action);
    if (typeof alarm_status !== 'boolean') throw wrong('alarm_status', 'true or false', alarm_status);
    return { id, subject, send_date_txt, alarm_date_str, alarm_list, url, person_photo, person_name, id_student };
  },
};
