/*
 * Hand-written examples for the same readers that the generated records exercise. The constants
 * hold a full, valid JSON value for each shape, and the tests read them as they are or derive a
 * variant that strays in one place. Two tables list the variants: accepted ones come with a check
 * on the result, refused ones with the path that expectRefusal must find. The constants are shared
 * by all tests, so a variant has to be a copy and never a change in place.
 */
import { Detail, FeedItems, MediaFile } from '../feed_data';
import { ReminderItems, ReminderList, NotificationItems } from '@/data_model/notification_data';
import { SearchItems } from '../search_data';
import { RegisteredPupil } from '@/data_model/pupil_data';
import { GenralItem, HwItem, TopFeedItems } from '../topfeed_data';

import { expectRefusal } from './expect_refusal';

/**
 * Limits the samples to what JSON can carry. undefined is not among it, so a missing key is made
 * with without and not by setting it to undefined.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Reader = (json: unknown) => unknown;

/**
 * Shared by the detail and the reminder entry. The reader keeps all three of its fields, so it
 * also serves as the expected value.
 */
const choice = { label: '1 วันก่อนส่ง', value: 1, checked: false };

/**
 * Holds every key a detail may have, also the four that are checked and then dropped: audio_file,
 * action, alarm_status and alarm. The null alarm shows that such a key may be empty.
 */
const detail = {
  id: '101',
  subject_name: 'คณิตศาสตร์',
  descript: 'แบบฝึกหัด',
  atth_file: [{ fi_name: 'sheet.pdf', url: 'http://s/sheet.pdf' }],
  img_file: ['http://s/a.png', 'http://s/b.png'],
  person_photo: 'http://s/p.png',
  person_name: 'ครูสมศรี',
  post_date: '1 ม.ค. 2567',
  send_date: '',
  alarm_list: [choice],
  url: 'http://s/item',
  bookmark: false,
  title: 'การบ้าน',
  cover: 'http://s/c.png',
  audio_file: ['http://s/a.mp3'],
  action: 'open',
  alarm_status: false,
  alarm: null,
};
const feedItem = { data_source: 'homework', id_student: '5001', detail };

const hwItem = {
  title: 'ใบงาน',
  url: 'http://s/hw',
  teacher: 'ครูเอ',
  hw_no: '7',
  action: 'open',
  send_date: '2 ม.ค.',
};
const generalItem = { title: 'ข่าว', sub_title: 'ย่อ', url: 'http://s/n', badge: 2, action: 'open' };
/**
 * The sections cover three cases: filled, null as in hw_send_nextday, and without an items list as
 * in hw_assign_today.
 */
const topFeed = {
  id_student: '5001',
  name_student: 'ด.ช. เก่ง',
  photo_url: 'http://s/k.png',
  hw_send_today: { head_title: 'ส่งวันนี้', items: [hwItem] },
  hw_send_nextday: null,
  hw_assign_today: { head_title: 'สั่งวันนี้' },
  general: { head_title: 'ข่าว', items: [generalItem] },
  has_items: true,
  descript: null,
};

/**
 * The keys from item_type on are required but do not appear in the result.
 */
const reminderItem = {
  id: '101',
  subject: 'คณิต',
  send_date_txt: '2 ม.ค.',
  alarm_date_str: '1 ม.ค. 18:00',
  alarm_list: [choice],
  url: 'http://s/hw',
  person_photo: 'http://s/p.png',
  person_name: 'ครูเอ',
  id_student: '5001',
  item_type: 'homework',
  send_date: '2024-01-02',
  alarm_date: '2024-01-01 18:00',
  action: 'open',
  alarm_status: true,
};
/**
 * All six fields are kept unchanged, so the test compares the result with this very object.
 */
const noti = {
  id_student: '5001',
  photo_student: 'p',
  sent_time: 't',
  title: 'หัวข้อ',
  body: 'ข้อความ',
  url: 'http://s/u',
};
/**
 * Key order matters here: the test takes the first ten keys as those the reader must produce, so a
 * new key that is only checked belongs after photo.
 */
const pupil = {
  id_student: '5001',
  prefix: 'ด.ช.',
  name: 'เก่ง',
  sname: 'ดี',
  class_name: 'ป.4',
  room_no: '1',
  reject_status: 'N',
  active: '0',
  leave_date: null,
  photo: 'http://s/k.png',
  std_no: '12',
  reject_time: null,
};
/**
 * The last three keys, id, data_source and action, must be present but are not kept.
 */
const result = {
  title: 'ผล',
  sub_title: 'ย่อ',
  descript: 'การบ้าน',
  post_date: 'd',
  url: 'http://s/r',
  id_student: '5001',
  id: '1',
  data_source: 'homework',
  action: 'open',
};
const search = { total: 1, items: [result], searchType: [{ title: 'ทั้งหมด', value: 'all' }] };

/**
 * Removes the key from a shallow copy, which leaves the shared sample whole. A missing key and a
 * null one are separate cases for the readers.
 */
function without<T extends Record<string, Json>>(value: T, key: keyof T): Json {
  const copy: Record<string, Json> = { ...value };
  delete copy[key as string];
  return copy;
}

describe('record readers', () => {
  it('reads a full feed item, keeping field and list order', () => {
    // toStrictEqual also fails on extra keys set to undefined, so a full item must give exactly
    // these fields. The picture texts come back as objects with a url.
    expect(FeedItems.fromJson(feedItem)).toStrictEqual({
      data_source: 'homework',
      detail: {
        id: '101',
        subject_name: 'คณิตศาสตร์',
        descript: 'แบบฝึกหัด',
        atth_file: [{ fi_name: 'sheet.pdf', url: 'http://s/sheet.pdf' }],
        img_file: [{ url: 'http://s/a.png' }, { url: 'http://s/b.png' }],
        person_photo: 'http://s/p.png',
        person_name: 'ครูสมศรี',
        post_date: '1 ม.ค. 2567',
        send_date: '',
        alarm_list: [{ label: '1 วันก่อนส่ง', value: 1, checked: false }],
        url: 'http://s/item',
        bookmark: false,
        title: 'การบ้าน',
        cover: 'http://s/c.png',
      },
    });
  });

  it('gives absent fields and empty lists for a minimal detail', () => {
    // atth_file is null while img_file and alarm_list are missing; all three must become empty
    // lists.
    const read = Detail.fromJson({ id: '1', atth_file: null, subject_name: null });
    expect(read).toEqual({ id: '1', atth_file: [], img_file: [], alarm_list: [] });
    // toEqual passes over keys that are undefined, so these two lines state outright that null and
    // missing optional fields read as undefined.
    expect(read.subject_name).toBeUndefined();
    expect(read.bookmark).toBeUndefined();
  });

  it('reads summaries, reminders, notifications, pupils and search pages', () => {
    // The null section disappears, while the section without items stays and gets an empty list.
    // In the entries, hw_no, action, send_date and badge are dropped.
    expect(TopFeedItems.fromJson(topFeed)).toEqual({
      id_student: '5001',
      name_student: 'ด.ช. เก่ง',
      photo_url: 'http://s/k.png',
      hw_send_today: { head_title: 'ส่งวันนี้', items: [{ title: 'ใบงาน', url: 'http://s/hw', teacher: 'ครูเอ' }] },
      hw_assign_today: { head_title: 'สั่งวันนี้', items: [] },
      general: { head_title: 'ข่าว', items: [{ title: 'ข่าว', sub_title: 'ย่อ', url: 'http://s/n' }] },
      has_items: true,
    });
    // No field of a summary is required, and no defaults are filled in for its sections.
    expect(TopFeedItems.fromJson({})).toEqual({});
    expect(ReminderItems.fromJson(reminderItem)).toStrictEqual({
      id: '101',
      subject: 'คณิต',
      send_date_txt: '2 ม.ค.',
      alarm_date_str: '1 ม.ค. 18:00',
      alarm_list: [choice],
      url: 'http://s/hw',
      person_photo: 'http://s/p.png',
      person_name: 'ครูเอ',
      id_student: '5001',
    });
    expect(NotificationItems.fromJson(noti)).toStrictEqual(noti);
    const readPupil = RegisteredPupil.fromJson(pupil);
    // leave_date is null in the sample and undefined in the result, which toEqual treats as not
    // there.
    expect(readPupil).toEqual({
      id_student: '5001',
      prefix: 'ด.ช.',
      name: 'เก่ง',
      sname: 'ดี',
      class_name: 'ป.4',
      room_no: '1',
      reject_status: 'N',
      active: '0',
      photo: 'http://s/k.png',
    });
    // Object.keys does list a key whose value is undefined, so leave_date counts here: the result
    // must have ten keys, in the order of the sample.
    expect(Object.keys(readPupil)).toEqual(Object.keys(pupil).slice(0, 10));
    expect(SearchItems.fromJson(search)).toStrictEqual({
      items: [
        { title: 'ผล', sub_title: 'ย่อ', descript: 'การบ้าน', post_date: 'd', url: 'http://s/r', id_student: '5001' },
      ],
      searchType: [{ title: 'ทั้งหมด', value: 'all' }],
    });
  });

  // check gets the record that was read. It need only look at the point of its case, as a reader
  // that throws fails the test by itself.
  type Valid = { name: string; read: Reader; json: Json; check: (record: unknown) => void };
  const valid: Valid[] = [
    {
      name: 'a detail whose send_date is the empty text',
      read: Detail.fromJson,
      json: { ...detail, send_date: '' },
      // The empty text is a value and must be kept, not turned into an absent field.
      check: (r) => expect(r).toMatchObject({ send_date: '' }),
    },
    {
      name: 'a homework entry without send_date',
      read: HwItem.fromJson,
      json: without(hwItem, 'send_date'),
      // send_date is not part of the result, so being read without an error is all there is to
      // test.
      check: () => undefined,
    },
    {
      name: 'a search result without sub_title',
      read: SearchItems.fromJson,
      json: { ...search, items: [without(result, 'sub_title')] },
      // Missing, sub_title reads as the empty text, unlike the optional fields, which stay
      // undefined.
      check: (r) => expect(r).toMatchObject({ items: [{ sub_title: '' }] }),
    },
    {
      name: 'a search page with no lists',
      read: SearchItems.fromJson,
      json: { total: 0, items: null },
      // One list is null and the other missing; both must read as empty.
      check: (r) => expect(r).toEqual({ items: [], searchType: [] }),
    },
    {
      name: 'a pupil with leave_date null',
      read: RegisteredPupil.fromJson,
      json: pupil,
      // active stays the text '0' and is not turned into a number or a flag.
      check: (r) => expect(r).toMatchObject({ active: '0' }),
    },
    {
      name: 'a pupil who has left, with a leave date',
      read: RegisteredPupil.fromJson,
      json: { ...pupil, leave_date: '31 มี.ค.' },
      check: (r) => expect(r).toMatchObject({ leave_date: '31 มี.ค.' }),
    },
    {
      name: 'a reminder entry without alarm_list',
      read: ReminderItems.fromJson,
      json: without(reminderItem, 'alarm_list'),
      check: (r) => expect(r).toMatchObject({ alarm_list: [] }),
    },
  ];

  it.each(valid)('accepts $name', ({ read, json, check }) => {
    check(read(json));
  });

  // path is relative to the reader that is called: a bad value is 'value' for ReminderList, but
  // 'detail.alarm_list[0].value' when read through FeedItems. It is empty when the record itself
  // is no object.
  type Invalid = { name: string; read: Reader; json: Json; path: string };
  // Keys that never reach the result, such as audio_file, hw_no, badge and std_no, have cases here
  // too: dropping a field does not excuse it from the type check.
  const invalid: Invalid[] = [
    { name: 'a feed item without detail', read: FeedItems.fromJson, json: without(feedItem, 'detail'), path: 'detail' },
    {
      name: 'a feed item with a null detail',
      read: FeedItems.fromJson,
      json: { ...feedItem, detail: null },
      path: 'detail',
    },
    {
      name: 'a feed item without id_student',
      read: FeedItems.fromJson,
      json: without(feedItem, 'id_student'),
      path: 'id_student',
    },
    { name: 'a feed item that is a list', read: FeedItems.fromJson, json: [feedItem], path: '' },
    { name: 'a detail id that is a number', read: Detail.fromJson, json: { ...detail, id: 101 }, path: 'id' },
    { name: 'a text bookmark flag', read: Detail.fromJson, json: { ...detail, bookmark: 'true' }, path: 'bookmark' },
    {
      name: 'an attachment without url',
      read: Detail.fromJson,
      json: { ...detail, atth_file: [{ fi_name: 'a.pdf' }] },
      path: 'atth_file[0].url',
    },
    {
      name: 'a picture that is null',
      read: Detail.fromJson,
      json: { ...detail, img_file: ['a', null] },
      path: 'img_file[1]',
    },
    {
      name: 'an img_file that is an object',
      read: Detail.fromJson,
      json: { ...detail, img_file: {} },
      path: 'img_file',
    },
    {
      name: 'an audio file that is a number',
      read: Detail.fromJson,
      json: { ...detail, audio_file: [1] },
      path: 'audio_file[0]',
    },
    { name: 'an action that is a number', read: Detail.fromJson, json: { ...detail, action: 3 }, path: 'action' },
    { name: 'an alarm flag that is a text', read: Detail.fromJson, json: { ...detail, alarm: 'no' }, path: 'alarm' },
    {
      name: 'a reminder choice whose value is a text',
      read: FeedItems.fromJson,
      json: { ...feedItem, detail: { ...detail, alarm_list: [{ ...choice, value: '1' }] } },
      path: 'detail.alarm_list[0].value',
    },
    {
      name: 'a reminder choice whose value is a fraction',
      read: ReminderList.fromJson,
      json: { ...choice, value: 1.5 },
      path: 'value',
    },
    {
      name: 'a reminder choice without checked',
      read: ReminderList.fromJson,
      json: without(choice, 'checked'),
      path: 'checked',
    },
    {
      name: 'a reminder entry without alarm_status',
      read: ReminderItems.fromJson,
      json: without(reminderItem, 'alarm_status'),
      path: 'alarm_status',
    },
    {
      name: 'a reminder entry without action',
      read: ReminderItems.fromJson,
      json: without(reminderItem, 'action'),
      path: 'action',
    },
    {
      name: 'a notification with a null body',
      read: NotificationItems.fromJson,
      json: { ...noti, body: null },
      path: 'body',
    },
    {
      name: 'a homework entry without hw_no',
      read: TopFeedItems.fromJson,
      json: { ...topFeed, hw_send_today: { head_title: 'h', items: [without(hwItem, 'hw_no')] } },
      path: 'hw_send_today.items[0].hw_no',
    },
    {
      name: 'a news entry whose badge is a text',
      read: GenralItem.fromJson,
      json: { ...generalItem, badge: '2' },
      path: 'badge',
    },
    {
      name: 'a section without head_title',
      read: TopFeedItems.fromJson,
      json: { ...topFeed, general: { items: [] } },
      path: 'general.head_title',
    },
    {
      name: 'a summary whose descript is a number',
      read: TopFeedItems.fromJson,
      json: { ...topFeed, descript: 1 },
      path: 'descript',
    },
    {
      name: 'a summary section that is a text',
      read: TopFeedItems.fromJson,
      json: { ...topFeed, general: 'x' },
      path: 'general',
    },
    {
      name: 'a pupil without photo',
      read: RegisteredPupil.fromJson,
      json: without(pupil, 'photo'),
      path: 'photo',
    },
    {
      name: 'a pupil without std_no',
      read: RegisteredPupil.fromJson,
      json: without(pupil, 'std_no'),
      path: 'std_no',
    },
    {
      name: 'a pupil whose reject_time is a number',
      read: RegisteredPupil.fromJson,
      json: { ...pupil, reject_time: 0 },
      path: 'reject_time',
    },
    { name: 'a search page without total', read: SearchItems.fromJson, json: without(search, 'total'), path: 'total' },
    {
      name: 'a search result without data_source',
      read: SearchItems.fromJson,
      json: { ...search, items: [without(result, 'data_source')] },
      path: 'items[0].data_source',
    },
    {
      name: 'a search category that is a text',
      read: SearchItems.fromJson,
      json: { ...search, searchType: ['all'] },
      path: 'searchType[0]',
    },
  ];

  it.each(invalid)('refuses $name', ({ read, json, path }) => {
    expectRefusal(read, json, path);
  });

  it('reads a picture address from a bare text', () => {
    // MediaFile takes a bare text, not an object; this is the shape that the entries of img_file
    // are read into.
    expect(MediaFile.fromJson('http://s/a.png')).toEqual({ url: 'http://s/a.png' });
  });
});
