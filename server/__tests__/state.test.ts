import {
  demoFeedDefaults,
  demoNotificationDefaults,
  demoPupilIds,
  demoUnregisteredPupil,
  feedItemId,
} from '../demo_data';
import { apiPath, startHarness } from './helpers';
import type { Harness } from './helpers';

type Feed = {
  data_source: string;
  detail: { id: string; bookmark: boolean | null; alarm_list: { value: number; checked: boolean }[] | null };
};

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.control('reset', {});
  token = await h.signIn('uid-state');
});

async function getPage(endpoint: string, page: string, t = token) {
  const response = await fetch(h.url(`${apiPath}${endpoint}?page=${page}`), { headers: { Authorization: t } });
  return (await response.json()) as { success: boolean; items?: unknown[] };
}

describe('paging', () => {
  it.each([
    { endpoint: 'get_feed', pages: demoFeedDefaults.pages, perPage: demoFeedDefaults.perPage },
    { endpoint: 'get_noti', pages: demoNotificationDefaults.pages, perPage: demoNotificationDefaults.perPage },
  ])('$endpoint has full pages, then an empty one', async ({ endpoint, pages, perPage }) => {
    for (let page = 1; page <= pages; page += 1) {
      expect((await getPage(endpoint, String(page))).items).toHaveLength(perPage);
    }
    expect(await getPage(endpoint, String(pages + 1))).toEqual({ success: true, items: [] });
  });

  it('covers all five kinds on the first page', async () => {
    const items = (await getPage('get_feed', '1')).items as Feed[];
    expect(new Set(items.map((i) => i.data_source))).toEqual(new Set(['news', 'homework', 'photo', 'vdo', 'content']));
  });

  it.each(['0', '-1', 'abc', '1.5'])('refuses page %s', async (page) => {
    expect(await getPage('get_feed', page)).toEqual({ success: false });
  });
});

describe('bookmarks', () => {
  const bookmarks = async () => ((await h.apiJson('get_bookmark', { token })).items as Feed[]).map((i) => i.detail.id);

  it('marks and unmarks, and the feed shows it', async () => {
    const homeworkId = feedItemId(1);
    expect(
      await h.apiJson('bookmark', {
        token,
        form: [
          ['doc_type', 'homework'],
          ['id', homeworkId],
          ['status', 'mark'],
        ],
      }),
    ).toEqual({ success: true });
    expect(await bookmarks()).toEqual([homeworkId, feedItemId(0), feedItemId(2)]);
    const marked = ((await getPage('get_feed', '1')).items as Feed[]).find((i) => i.detail.id === homeworkId);
    expect(marked?.detail.bookmark).toBe(true);
    await h.apiJson('bookmark', {
      token,
      form: [
        ['doc_type', 'homework'],
        ['id', homeworkId],
        ['status', 'unmark'],
      ],
    });
    expect(await bookmarks()).toEqual([feedItemId(0), feedItemId(2)]);
    const unmarked = ((await getPage('get_feed', '1')).items as Feed[]).find((i) => i.detail.id === homeworkId);
    expect(unmarked?.detail.bookmark).toBe(false);
  });

  it.each([
    {
      name: 'an unknown id',
      form: [
        ['doc_type', 'news'],
        ['id', '1'],
        ['status', 'mark'],
      ],
    },
    {
      name: 'a kind that does not match the id',
      form: [
        ['doc_type', 'photo'],
        ['id', feedItemId(0)],
        ['status', 'mark'],
      ],
    },
    {
      name: 'an unknown status',
      form: [
        ['doc_type', 'news'],
        ['id', feedItemId(0)],
        ['status', 'toggle'],
      ],
    },
  ] as { name: string; form: [string, string][] }[])('refuses $name and changes nothing', async ({ form }) => {
    expect(await h.apiJson('bookmark', { token, form })).toEqual({ success: false });
    expect(await bookmarks()).toEqual([feedItemId(0), feedItemId(2)]);
  });

  it('keeps each parent to their own bookmarks', async () => {
    const other = await h.signIn('uid-other');
    await h.apiJson('bookmark', {
      token: other,
      form: [
        ['doc_type', 'news'],
        ['id', feedItemId(0)],
        ['status', 'unmark'],
      ],
    });
    expect(await bookmarks()).toEqual([feedItemId(0), feedItemId(2)]);
  });
});

describe('homework reminders', () => {
  const reminders = async () =>
    (
      (await h.apiJson('get_alarm_list', { token })).items as {
        id: string;
        alarm_list: { value: number; checked: boolean }[];
      }[]
    ).map((r) => [r.id, r.alarm_list.filter((c) => c.checked).map((c) => c.value)]);
  const hwNo = feedItemId(11); // the third homework, no reminder at first

  it('sets the chosen values, shown in the feed and the reminder list', async () => {
    const before = await reminders();
    expect(before.length).toBeGreaterThanOrEqual(2);
    expect(
      await h.apiJson('save_homework_alarm', {
        token,
        form: [
          ['hw_no', hwNo],
          ['alarm_list', '[1,3]'],
        ],
      }),
    ).toEqual({ success: true });
    expect(await reminders()).toContainEqual([hwNo, [1, 3]]);
    const item = ((await getPage('get_feed', '1')).items as Feed[]).find((i) => i.detail.id === hwNo);
    expect(item?.detail.alarm_list?.filter((c) => c.checked).map((c) => c.value)).toEqual([1, 3]);
    await h.apiJson('save_homework_alarm', {
      token,
      form: [
        ['hw_no', hwNo],
        ['alarm_list', '[]'],
      ],
    });
    expect(await reminders()).toEqual(before);
  });

  it.each([
    { name: 'text that is not JSON', value: '1,3' },
    { name: 'a JSON object', value: '{"a":1}' },
    { name: 'a value given as text', value: '["1"]' },
    { name: 'a value the homework does not offer', value: '[9]' },
    { name: 'a fraction', value: '[1.5]' },
  ])('refuses $name', async ({ value }) => {
    expect(
      await h.apiJson('save_homework_alarm', {
        token,
        form: [
          ['hw_no', hwNo],
          ['alarm_list', value],
        ],
      }),
    ).toEqual({ success: false });
  });

  it('refuses an item that is not homework', async () => {
    expect(
      await h.apiJson('save_homework_alarm', {
        token,
        form: [
          ['hw_no', feedItemId(0)],
          ['alarm_list', '[1]'],
        ],
      }),
    ).toEqual({ success: false });
  });
});

describe('pupils in care', () => {
  const inCare = async () =>
    ((await h.apiJson('get_student_registered', { token })).students as { id_student: string }[]).map(
      (s) => s.id_student,
    );
  const register = (id: string, password: string) =>
    h.apiJson('register_student', {
      token,
      form: [
        ['id_student', id],
        ['password', password],
      ],
    });

  it.each([
    {
      name: 'the unregistered pupil',
      id: demoUnregisteredPupil.pupilId,
      password: demoUnregisteredPupil.password,
      message: 'registered',
    },
    { name: 'a pupil already in care', id: demoPupilIds.active, password: '11111', message: 'already' },
    { name: 'a wrong password', id: demoUnregisteredPupil.pupilId, password: '54321', message: 'invalid' },
    { name: 'an unknown pupil', id: '00000', password: '12345', message: 'invalid' },
  ])('register_student answers $message for $name', async ({ id, password, message }) => {
    expect((await register(id, password)).message).toBe(message);
  });

  it('adds a registered pupil to the list and the summary', async () => {
    await register(demoUnregisteredPupil.pupilId, demoUnregisteredPupil.password);
    expect(await inCare()).toEqual(['65001', '64017', '63042', '65003']);
    expect((await h.apiJson('get_topfeed', { token })).students_total).toBe(4);
  });

  it('removes a pupil; a pupil who refused the parent cannot be added back', async () => {
    expect(await h.apiJson('del_student_registered', { token, form: [['id_student', demoPupilIds.refused]] })).toEqual({
      success: true,
    });
    expect(await inCare()).toEqual(['65001', '64017']);
    expect((await register(demoPupilIds.refused, '33333')).message).toBe('reject');
    expect(await h.apiJson('del_student_registered', { token, form: [['id_student', demoPupilIds.refused]] })).toEqual({
      success: false,
    });
  });

  it('changes a pupil password, which register_student then asks for', async () => {
    await h.apiJson('del_student_registered', { token, form: [['id_student', demoPupilIds.active]] });
    const other = await h.signIn('uid-second-parent');
    const change = await h.apiJson('change_std_password', {
      token: other,
      form: [
        ['id_student', demoPupilIds.active],
        ['password', 'new-pass'],
      ],
    });
    expect(change).toEqual({ success: true, message: 'success' });
    expect((await register(demoPupilIds.active, '11111')).message).toBe('invalid');
    expect((await register(demoPupilIds.active, 'new-pass')).message).toBe('registered');
  });

  it.each([
    {
      name: 'a short password',
      id: demoPupilIds.active,
      password: '1234',
      answer: { success: true, message: 'รหัสผ่านต้องมีอย่างน้อย 5 ตัวอักษร' },
    },
    { name: 'a pupil not in care', id: demoUnregisteredPupil.pupilId, password: '99999', answer: { success: false } },
    { name: 'a pupil who refused the parent', id: demoPupilIds.refused, password: '99999', answer: { success: false } },
  ])('change_std_password refuses $name', async ({ id, password, answer }) => {
    expect(
      await h.apiJson('change_std_password', {
        token,
        form: [
          ['id_student', id],
          ['password', password],
        ],
      }),
    ).toEqual(answer);
  });
});

describe('push tokens and data deletion', () => {
  const parent = async () => (await (await h.control('parents/uid-state')).json()) as { pushTokens: number };

  it('registers and withdraws push tokens', async () => {
    await h.api('save_noti_token', {
      token,
      form: [
        ['noti_token', 'device-a'],
        ['platform', 'android'],
      ],
    });
    await h.api('save_noti_token', {
      token,
      form: [
        ['noti_token', 'device-a'],
        ['platform', 'android'],
      ],
    });
    await h.api('save_noti_token', {
      token,
      form: [
        ['noti_token', 'device-b'],
        ['platform', 'android'],
      ],
    });
    expect((await parent()).pushTokens).toBe(2);
    await h.api('disable_noti_token', {
      token,
      form: [
        ['noti_token', 'device-a'],
        ['platform', 'android'],
      ],
    });
    expect((await parent()).pushTokens).toBe(1);
  });

  it('delete_user_data forgets everything; the next sign-in starts from the seed', async () => {
    await h.apiJson('bookmark', {
      token,
      form: [
        ['doc_type', 'news'],
        ['id', feedItemId(0)],
        ['status', 'unmark'],
      ],
    });
    await h.apiJson('del_student_registered', { token, form: [['id_student', demoPupilIds.active]] });
    const second = await h.signIn('uid-state');
    // An empty POST with the JSON content type, as the app sends it.
    const response = await fetch(h.url(`${apiPath}delete_user_data`), {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: token },
    });
    expect(await response.json()).toEqual({ success: true });
    for (const t of [token, second]) expect((await h.api('get_bookmark', { token: t })).status).toBe(401);
    const fresh = await h.signIn('uid-state');
    expect(((await h.apiJson('get_bookmark', { token: fresh })).items as unknown[]).length).toBe(2);
    expect(((await h.apiJson('get_student_registered', { token: fresh })).students as unknown[]).length).toBe(3);
  });
});

describe('search', () => {
  type Answer = {
    success: boolean;
    total: number;
    items: { data_source: string; title: string }[];
    searchType: { value: string }[];
  };
  const search = async (q: string, t: string, start: number) =>
    (await h.apiJson('search', {
      token,
      form: [
        ['q', q],
        ['t', t],
        ['s', 'desc'],
        ['start_row', String(start)],
        ['amount_row', '20'],
      ],
    })) as Answer;

  it('pages through all results of an empty query', async () => {
    const first = await search('', 'all', 0);
    expect(first.total).toBeGreaterThan(40);
    expect(first.items).toHaveLength(20);
    expect(first.searchType.map((s) => s.value)).toEqual(['all', 'news', 'homework', 'photo', 'vdo', 'content']);
    const last = await search('', 'all', first.total - 5);
    expect(last.items).toHaveLength(5);
    expect((await search('', 'all', first.total)).items).toEqual([]);
  });

  it('narrows by category and by text', async () => {
    const homework = await search('', 'homework', 0);
    expect(homework.items.every((i) => i.data_source === 'homework')).toBe(true);
    const fractions = await search('เศษส่วน', 'all', 0);
    expect(fractions.total).toBeGreaterThan(0);
    expect(fractions.items.every((i) => i.title.includes('เศษส่วน'))).toBe(true);
    expect((await search('ไม่มีคำนี้แน่นอน', 'all', 0)).total).toBe(0);
  });
});

describe('access token', () => {
  const target = 'http://127.0.0.1/student';
  it.each([
    { name: 'a pupil in care', id: demoPupilIds.active, ok: true },
    { name: 'a pupil who has left', id: demoPupilIds.leftSchool, ok: true },
    { name: 'a pupil who refused the parent', id: demoPupilIds.refused, ok: false },
    { name: 'a pupil not in care', id: demoUnregisteredPupil.pupilId, ok: false },
  ])('is issued for $name: $ok', async ({ id, ok }) => {
    const answer = await h.apiJson('access_token', {
      token,
      form: [
        ['url', target],
        ['id_student', id],
      ],
    });
    expect(answer.success).toBe(ok);
    if (ok) expect(answer.access_token).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
