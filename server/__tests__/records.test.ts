import { demoUnregisteredPupil } from '../demo_data';
import { apiPath, startHarness } from './helpers';
import type { Harness } from './helpers';

// The app's readers refuse a whole answer for one wrong key, so every seeded
// answer is checked against their rules: required, may-be-null, and the
// keys that are only type-tested.

type Kind = 'string' | 'integer' | 'boolean' | 'object' | 'objects' | 'strings';
type Rule = { kind: Kind; nullable: boolean; schema?: Schema };
type Schema = Readonly<Record<string, Rule>>;

const str: Rule = { kind: 'string', nullable: false };
const strN: Rule = { kind: 'string', nullable: true };
const int: Rule = { kind: 'integer', nullable: false };
const intN: Rule = { kind: 'integer', nullable: true };
const bool: Rule = { kind: 'boolean', nullable: false };
const boolN: Rule = { kind: 'boolean', nullable: true };
const strList: Rule = { kind: 'strings', nullable: true };
const obj = (schema: Schema): Rule => ({ kind: 'object', nullable: false, schema });
const objN = (schema: Schema): Rule => ({ kind: 'object', nullable: true, schema });
/** A list of records: missing or null reads as empty. */
const list = (schema: Schema): Rule => ({ kind: 'objects', nullable: true, schema });

const alarmList = { label: str, value: int, checked: bool };
const detail = {
  id: str,
  subject_name: strN,
  descript: strN,
  atth_file: list({ fi_name: str, url: str }),
  img_file: strList,
  person_photo: strN,
  person_name: strN,
  post_date: strN,
  send_date: strN,
  alarm_list: list(alarmList),
  url: strN,
  bookmark: boolN,
  title: strN,
  cover: strN,
  audio_file: strList,
  action: strN,
  alarm_status: boolN,
  alarm: boolN,
};
const feedItems = { data_source: str, detail: obj(detail), id_student: str };
const hwItemList = {
  head_title: str,
  items: list({ title: str, url: str, teacher: str, hw_no: str, action: str, send_date: strN }),
};
const generalList = {
  head_title: str,
  items: list({ title: str, sub_title: str, url: str, badge: int, action: str }),
};
const topFeedItems = {
  id_student: strN,
  name_student: strN,
  photo_url: strN,
  hw_send_today: objN(hwItemList),
  hw_send_nextday: objN(hwItemList),
  hw_assign_today: objN(hwItemList),
  general: objN(generalList),
  has_items: boolN,
  descript: strN,
};
const schemas: Readonly<Record<string, Schema>> = {
  get_feed: { success: bool, items: list(feedItems) },
  get_bookmark: { success: bool, items: list(feedItems) },
  get_topfeed: {
    success: bool,
    students: list(topFeedItems),
    badge: intN,
    students_total: int,
    ios_version: strN,
    ios_appstore: str,
    android_version: strN,
    android_appstore: str,
    iosAppId: strN,
    androidAppId: strN,
  },
  search: {
    success: bool,
    total: int,
    items: list({
      title: str,
      sub_title: strN,
      descript: str,
      post_date: str,
      url: str,
      id_student: str,
      id: str,
      data_source: str,
      action: str,
    }),
    searchType: list({ title: str, value: str }),
  },
  get_noti: {
    success: bool,
    items: list({ id_student: str, photo_student: str, sent_time: str, title: str, body: str, url: str }),
  },
  get_alarm_list: {
    success: bool,
    items: list({
      id: str,
      subject: str,
      send_date_txt: str,
      alarm_date_str: str,
      alarm_list: list(alarmList),
      url: str,
      person_photo: str,
      person_name: str,
      id_student: str,
      item_type: str,
      send_date: str,
      alarm_date: str,
      action: str,
      alarm_status: bool,
    }),
  },
  get_student_registered: {
    success: bool,
    students: list({
      id_student: str,
      prefix: str,
      name: str,
      sname: str,
      class_name: str,
      room_no: str,
      reject_status: str,
      active: str,
      leave_date: strN,
      photo: str,
      std_no: str,
      reject_time: strN,
    }),
  },
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function violations(value: unknown, schema: Schema, path: string): string[] {
  if (!isObject(value)) return [`${path} is not an object`];
  return Object.entries(schema).flatMap(([key, rule]) => {
    const v = value[key];
    const at = `${path}.${key}`;
    if (v === undefined || v === null) return rule.nullable ? [] : [`${at} is missing`];
    switch (rule.kind) {
      case 'string':
        return typeof v === 'string' ? [] : [`${at} is not a string`];
      case 'integer':
        return Number.isInteger(v) ? [] : [`${at} is not an integer`];
      case 'boolean':
        return typeof v === 'boolean' ? [] : [`${at} is not a boolean`];
      case 'object':
        return violations(v, rule.schema ?? {}, at);
      case 'strings':
        return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [] : [`${at} is not a list of strings`];
      case 'objects':
        return Array.isArray(v)
          ? v.flatMap((e, i) => violations(e, rule.schema ?? {}, `${at}[${i}]`))
          : [`${at} is not a list`];
    }
  });
}

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn('uid-records');
  // A pupil with nothing yet shows empty summary sections too.
  await h.apiJson('register_student', {
    token,
    form: [
      ['id_student', demoUnregisteredPupil.pupilId],
      ['password', demoUnregisteredPupil.password],
    ],
  });
});
afterAll(() => h.server.close());

async function answers(): Promise<[string, unknown][]> {
  const get = async (path: string) =>
    (await fetch(h.url(apiPath + path), { headers: { Authorization: token } })).json();
  const out: [string, unknown][] = [];
  for (const page of [1, 2, 3, 4])
    out.push([`get_feed`, await get(`get_feed?page=${page}`)], ['get_noti', await get(`get_noti?page=${page}`)]);
  for (const endpoint of ['get_bookmark', 'get_topfeed', 'get_alarm_list', 'get_student_registered'])
    out.push([endpoint, await get(endpoint)]);
  for (const start of [0, 20, 40, 60]) {
    out.push([
      'search',
      await h.apiJson('search', {
        token,
        form: [
          ['q', ''],
          ['t', 'all'],
          ['s', 'desc'],
          ['start_row', String(start)],
          ['amount_row', '20'],
        ],
      }),
    ]);
  }
  return out;
}

describe('seeded answers', () => {
  it('follow the readers’ rules, with the envelope the JSON value true', async () => {
    for (const [endpoint, answer] of await answers()) {
      expect({ endpoint, problems: violations(answer, schemas[endpoint] ?? {}, endpoint) }).toEqual({
        endpoint,
        problems: [],
      });
      expect(isObject(answer) && answer.success).toBe(true);
    }
  });

  it('carry store versions that read as whole numbers once the dots are removed', async () => {
    const topfeed = (await (
      await fetch(h.url(`${apiPath}get_topfeed`), { headers: { Authorization: token } })
    ).json()) as Record<string, string>;
    for (const key of ['ios_version', 'android_version']) expect(topfeed[key]?.replace(/\./g, '')).toMatch(/^\d+$/);
  });

  it('point only at media the emulator serves', async () => {
    const text = JSON.stringify(await answers());
    const media = new Set(text.match(new RegExp(`${h.server.url}/media/[^"]+`, 'g')) ?? []);
    expect(media.size).toBeGreaterThan(10);
    for (const url of media) expect({ url, status: (await fetch(url)).status }).toEqual({ url, status: 200 });
  });
});

describe('the rule check itself', () => {
  it.each([
    {
      name: 'a feed item without detail',
      answer: { success: true, items: [{ data_source: 'news', id_student: '1' }] },
      problem: 'get_feed.items[0].detail is missing',
    },
    {
      name: 'a choice value as text',
      answer: {
        success: true,
        items: [
          {
            data_source: 'news',
            id_student: '1',
            detail: { id: '1', alarm_list: [{ label: 'a', value: '1', checked: false }] },
          },
        ],
      },
      problem: 'get_feed.items[0].detail.alarm_list[0].value is not an integer',
    },
  ])('reports $name', ({ answer, problem }) => {
    expect(violations(answer, schemas.get_feed ?? {}, 'get_feed')).toEqual([problem]);
  });
});
