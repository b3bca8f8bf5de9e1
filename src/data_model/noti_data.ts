/*
 * Declares three record shapes for reminders and past notifications, each paired with a value of
 * the same name whose fromJson takes unknown JSON. Each reader first has asObject refuse null,
 * lists and primitives with a DecodeError, then runs its field checks in the order written, so the
 * first failing check ends the read. Nothing is caught here, so an error travels on to the caller.
 */
import { asObject, bool, int, list, text } from './decode';

/** One reminder choice; the reminder dialog flips `checked` in place. */
export type AlarmList = {
  readonly label: string;
  readonly value: number;
  checked: boolean;
};

export const AlarmList = {
  fromJson(json: unknown): AlarmList {
    const o = asObject(json);
    return { label: text(o, 'label'), value: int(o, 'value'), checked: bool(o, 'checked') };
  },
};

/** One past push notification. */
export type NotiItems = {
  readonly id_student: string;
  readonly photo_student: string;
  readonly sent_time: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;
};

export const NotiItems = {
  fromJson(json: unknown): NotiItems {
    const o = asObject(json);
    return {
      id_student: text(o, 'id_student'),
      photo_student: text(o, 'photo_student'),
      sent_time: text(o, 'sent_time'),
      title: text(o, 'title'),
      body: text(o, 'body'),
      url: text(o, 'url'),
    };
  },
};

/** One homework reminder the parent has set. */
export type AlarmItems = {
  readonly id: string;
  readonly subject: string;
  readonly send_date_txt: string;
  readonly alarm_date_str: string;
  /**
   * The readonly here covers the array and not its entries, whose checked flag can still be
   * changed through it.
   */
  readonly alarm_list: readonly AlarmList[];
  readonly url: string;
  readonly person_photo: string;
  readonly person_name: string;
  readonly id_student: string;
};

export const AlarmItems = {
  fromJson(json: unknown): AlarmItems {
    const o = asObject(json);
    // Held in a local instead of being returned at once, because the checks that follow can still
    // throw before the caller gets it.
    const item: AlarmItems = {
      id: text(o, 'id'),
      subject: text(o, 'subject'),
      send_date_txt: text(o, 'send_date_txt'),
      alarm_date_str: text(o, 'alarm_date_str'),
      alarm_list: list(o, 'alarm_list', AlarmList.fromJson),
      url: text(o, 'url'),
      person_photo: text(o, 'person_photo'),
      person_name: text(o, 'person_name'),
      id_student: text(o, 'id_student'),
    };
    // The app keeps none of these, but an entry without them is malformed.
    text(o, 'item_type');
    text(o, 'send_date');
    text(o, 'alarm_date');
    text(o, 'action');
    bool(o, 'alarm_status');
    return item;
  },
};
