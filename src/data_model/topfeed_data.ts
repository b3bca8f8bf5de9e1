import { asObject, int, list, optBool, optRecord, optText, text, textOrEmpty } from './decode';

/** One homework entry of a pupil's summary. */
export type HwItem = {
  readonly title: string;
  readonly url: string;
  readonly teacher: string;
};

export const HwItem = {
  fromJson(json: unknown): HwItem {
    const o = asObject(json);
    const item: HwItem = {
      title: text(o.title, 'title'),
      url: text(o.url, 'url'),
      teacher: text(o.teacher, 'teacher'),
    };
    // Not kept, but an entry without them is malformed.
    text(o.hw_no, 'hw_no');
    text(o.action, 'action');
    textOrEmpty(o.send_date, 'send_date');
    return item;
  },
};

/** One homework section of a pupil's summary. */
export type HwItemList = {
  readonly head_title: string;
  readonly items: readonly HwItem[];
};

export const HwItemList = {
  fromJson(json: unknown): HwItemList {
    const o = asObject(json);
    return { head_title: text(o.head_title, 'head_title'), items: list(o.items, 'items', HwItem.fromJson) };
  },
};

/** One news entry of a pupil's summary (the name is the server's own spelling). */
export type GenralItem = {
  readonly title: string;
  readonly sub_title: string;
  readonly url: string;
};

export const GenralItem = {
  fromJson(json: unknown): GenralItem {
    const o = asObject(json);
    const item: GenralItem = {
      title: text(o.title, 'title'),
      sub_title: text(o.sub_title, 'sub_title'),
      url: text(o.url, 'url'),
    };
    int(o.badge, 'badge');
    text(o.action, 'action');
    return item;
  },
};

/** The general-news section of a pupil's summary. */
export type GeneralList = {
  readonly head_title: string;
  readonly items: readonly GenralItem[];
};

export const GeneralList = {
  fromJson(json: unknown): GeneralList {
    const o = asObject(json);
    return { head_title: text(o.head_title, 'head_title'), items: list(o.items, 'items', GenralItem.fromJson) };
  },
};

/** One pupil's summary card. */
export type TopFeedItems = {
  readonly id_student?: string;
  readonly name_student?: string;
  readonly photo_url?: string;
  readonly hw_send_today?: HwItemList;
  readonly hw_send_nextday?: HwItemList;
  readonly hw_assign_today?: HwItemList;
  readonly general?: GeneralList;
  readonly has_items?: boolean;
};

export const TopFeedItems = {
  fromJson(json: unknown): TopFeedItems {
    const o = asObject(json);
    const item: TopFeedItems = {
      id_student: optText(o.id_student, 'id_student'),
      name_student: optText(o.name_student, 'name_student'),
      photo_url: optText(o.photo_url, 'photo_url'),
      hw_send_today: optRecord(o.hw_send_today, 'hw_send_today', HwItemList.fromJson),
      hw_send_nextday: optRecord(o.hw_send_nextday, 'hw_send_nextday', HwItemList.fromJson),
      hw_assign_today: optRecord(o.hw_assign_today, 'hw_assign_today', HwItemList.fromJson),
      general: optRecord(o.general, 'general', GeneralList.fromJson),
      has_items: optBool(o.has_items, 'has_items'),
    };
    optText(o.descript, 'descript');
    return item;
  },
};
