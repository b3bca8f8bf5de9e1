import { demoPupilIds, demoUnregisteredPupil, useSchoolServer } from '../../../jest/school_server';
import { ApiError } from '@/api/api_error';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';

const server = useSchoolServer();

let lines: string[] = [];
let restoreSink: () => void = () => undefined;
beforeEach(async () => {
  await server.signIn();
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

const api = () => new ApiProvider(appData);

async function errorOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the operation to raise');
}

describe('createToken', () => {
  it('gets a token for the signed identity and sends no Authorization even when signed in', async () => {
    await server.clearRequests();
    const token = await api().createToken('p2@example.com', 'parent-2', 'google.com');
    expect(token).not.toBe('');
    const [request] = await server.requests();
    expect(request?.headerNames).not.toContain('authorization');
    expect(lines).toEqual([]);
  });

  const answers = [
    { name: 'a different loginUid', items: { loginUid: 'someone-else', token: 't' }, expected: '' },
    { name: 'a numeric loginUid', items: { loginUid: 7, token: 't' }, expected: '' },
    { name: 'an empty token', items: { loginUid: 'parent-2', token: '' }, expected: '' },
    { name: 'no token', items: { loginUid: 'parent-2' }, expected: '' },
    { name: 'null items', items: null, expected: '' },
    { name: 'a matching answer', items: { loginUid: 'parent-2', token: 'server-token' }, expected: 'server-token' },
  ];
  it.each(answers)('gives $expected for $name', async ({ items, expected }) => {
    await server.fixture({ answers: { create_token: { success: true, items } } });
    await expect(api().createToken('p2@example.com', 'parent-2', 'google.com')).resolves.toBe(expected);
  });

  const malformed = [
    { name: 'items that are a list', items: [] },
    { name: 'items that are a text', items: 'x' },
    { name: 'a numeric token', items: { loginUid: 'parent-2', token: 5 } },
  ];
  it.each(malformed)('raises bad-data for $name', async ({ items }) => {
    await server.fixture({ answers: { create_token: { success: true, items } } });
    expect((await errorOf(api().createToken('p2@example.com', 'parent-2', 'google.com'))).kind).toBe('bad-data');
  });

  it('signs with the current time', async () => {
    const now = 1_718_000_000_123;
    const fixed = new ApiProvider(appData, { clock: () => now });
    const [, payload = ''] = fixed.encodeJwt({ loginId: 'a' }).split('.');
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))).toEqual({
      loginId: 'a',
      iat: 1_718_000_000,
      exp: 1_718_000_000 + 86400,
    });
  });
});

describe('genAccessToken', () => {
  it('gets an access token the access page accepts', async () => {
    const token = await api().genAccessToken(demoPupilIds.active, webPages.parentsWeb);
    expect(token).not.toBe('');
    const page = await fetch(webPages.pupilAccess + encodeURIComponent(token));
    expect(page.status).toBe(200);
    expect(lines).toEqual([]);
  });

  it('gives "" for a pupil the server refuses', async () => {
    await expect(api().genAccessToken(demoPupilIds.refused, webPages.parentsWeb)).resolves.toBe('');
    expect(lines).toEqual([]);
  });

  it('gives "" and "API Error" for a token that is not a text', async () => {
    await server.fixture({ answers: { access_token: { success: true, access_token: 12 } } });
    await expect(api().genAccessToken(demoPupilIds.active, webPages.parentsWeb)).resolves.toBe('');
    expect(lines).toEqual(['API Error']);
  });
});

describe('feed, bookmarks and search', () => {
  it('reads feed pages from the emulator in order', async () => {
    const [one, two] = await Promise.all([api().getFeed(1), api().getFeed(2)]);
    expect(one).toHaveLength(20);
    expect(two).toHaveLength(20);
    expect(new Set([...one, ...two].map((item) => item.detail.id)).size).toBe(40);
  });

  it('fails a whole page for one item without detail', async () => {
    const good = { data_source: 'news', id_student: '1', detail: { id: '1' } };
    await server.fixture({ feed: { '1': { success: true, items: [good, { data_source: 'news', id_student: '1' }] } } });
    const error = await errorOf(api().getFeed(1));
    expect(error.kind).toBe('bad-data');
    expect(error.message).toContain('items[1].detail');
  });

  it('marks an item and finds it among the bookmarks', async () => {
    const [item] = await api().getFeed(3);
    if (item === undefined) throw new Error('the demo feed has a third page');
    await expect(api().bookmark('mark', item.data_source, item.detail.id)).resolves.toBe(apiTexts.success);
    const marked = await api().getBookmark();
    expect(marked[0]?.detail).toMatchObject({ id: item.detail.id, bookmark: true });
    await expect(api().bookmark('unmark', item.data_source, item.detail.id)).resolves.toBe(apiTexts.success);
    expect((await api().getBookmark()).map((b) => b.detail.id)).not.toContain(item.detail.id);
  });

  it('gives the failure text when the server refuses a bookmark', async () => {
    await expect(api().bookmark('mark', 'news', 'no-such-item')).resolves.toBe(apiTexts.failed);
  });

  it('searches with categories and a page size of 20', async () => {
    const page = await api().getSearch('', 'all', 0);
    expect(page?.items.length).toBeGreaterThan(0);
    expect(page?.items.length).toBeLessThanOrEqual(20);
    expect(page?.searchType.map((t) => t.value)).toContain('all');
  });

  it('gives a result without sub_title an empty subtitle', async () => {
    const result = {
      title: 't',
      descript: 'd',
      post_date: 'p',
      url: 'u',
      id_student: 's',
      id: '1',
      data_source: 'news',
      action: 'open',
    };
    await server.fixture({ answers: { search: { success: true, total: 1, items: [result] } } });
    const page = await api().getSearch('x', 'all', 0);
    expect(page?.items[0]?.sub_title).toBe('');
    expect(page?.searchType).toEqual([]);
  });
});

describe('getTopFeed', () => {
  const student = { id_student: '65001', name_student: 'ก', has_items: false };
  const store = {
    ios_version: '1.3.0',
    ios_appstore: 'https://apps.apple.com/x',
    android_version: '1.2.0',
    android_appstore: 'https://play.google.com/x',
    iosAppId: 'ios-id',
    androidAppId: 'android-id',
  };
  const before = { badge: 9, pupilsTotal: 9, storeVersion: 9, iosAppId: 'old-ios', androidAppId: 'old-android' };
  const cases: {
    name: string;
    answer: Record<string, unknown>;
    raises?: true;
    count?: number;
    after: Partial<typeof before>;
  }[] = [
    {
      name: 'writes badge, pupil count and store data',
      answer: { students: [student], badge: 4, students_total: 1, ...store },
      count: 1,
      after: { badge: 4, pupilsTotal: 1, storeVersion: 120, iosAppId: 'ios-id', androidAppId: 'android-id' },
    },
    {
      name: 'writes the count and store data for no pupils',
      answer: { students: [], students_total: 0, ...store },
      count: 0,
      after: { pupilsTotal: 0, storeVersion: 120, iosAppId: 'ios-id', androidAppId: 'android-id' },
    },
    { name: 'writes nothing without students', answer: { badge: 4, students_total: 1, ...store }, count: 0, after: {} },
    { name: 'writes nothing for null students', answer: { students: null, students_total: 1 }, count: 0, after: {} },
    {
      name: 'leaves fields of empty or null keys alone',
      answer: {
        students: [],
        badge: null,
        students_total: 0,
        android_version: '',
        ios_version: null,
        iosAppId: '',
        androidAppId: null,
      },
      count: 0,
      after: { pupilsTotal: 0 },
    },
    {
      name: 'writes nothing for a bad pupil',
      answer: { students: [{ id_student: 1 }], badge: 4, students_total: 1 },
      raises: true,
      after: {},
    },
    {
      name: 'writes nothing for a text badge',
      answer: { students: [], badge: '4', students_total: 1 },
      raises: true,
      after: {},
    },
    {
      name: 'keeps the badge when the count is missing',
      answer: { students: [], badge: 4 },
      raises: true,
      after: { badge: 4 },
    },
    {
      name: 'keeps badge and count when the iOS version is not a number',
      answer: { students: [], badge: 4, students_total: 2, ...store, ios_version: '1.x' },
      raises: true,
      after: { badge: 4, pupilsTotal: 2 },
    },
    {
      name: 'keeps the store version when the Android store address is missing',
      answer: { students: [], students_total: 2, android_version: '2.0.1' },
      raises: true,
      after: { pupilsTotal: 2, storeVersion: 201 },
    },
    {
      name: 'fails for an Android version that is a number',
      answer: { students: [], students_total: 2, android_version: 120, android_appstore: 'x' },
      raises: true,
      after: { pupilsTotal: 2 },
    },
    {
      name: 'keeps the iOS id when the Android id is not a text',
      answer: { students: [], students_total: 2, iosAppId: 'ios-id', androidAppId: 5 },
      raises: true,
      after: { pupilsTotal: 2, iosAppId: 'ios-id' },
    },
  ];

  it.each(cases)('$name', async ({ answer, raises, count, after }) => {
    Object.assign(appData, before);
    await server.fixture({ topfeed: { success: true, ...answer } });
    if (raises === true) expect((await errorOf(api().getTopFeed())).kind).toBe('bad-data');
    else expect(await api().getTopFeed()).toHaveLength(count ?? 0);
    expect({
      badge: appData.badge,
      pupilsTotal: appData.pupilsTotal,
      storeVersion: appData.storeVersion,
      iosAppId: appData.iosAppId,
      androidAppId: appData.androidAppId,
    }).toEqual({ ...before, ...after });
  });

  it('reads the emulator summary of the pupils in care', async () => {
    const cards = await api().getTopFeed();
    expect(cards.map((c) => c.id_student)).toContain(demoPupilIds.active);
    expect(appData.pupilsTotal).toBe(cards.length);
  });
});

describe('notifications and reminders', () => {
  it('reads a page of notifications', async () => {
    await expect(api().getNotificationList(1)).resolves.toHaveLength(15);
  });

  it('gives an empty list for a success without items, and nothing when the server is unreachable', async () => {
    await server.fixture({ noti: { '1': { success: true } } });
    await expect(api().getNotificationList(1)).resolves.toEqual([]);
    await server.fault({ endpoint: 'get_noti', drop: true });
    await expect(api().getNotificationList(1)).resolves.toBeUndefined();
    expect(lines).toEqual(['API Error']);
  });

  it('reads reminders and saves the checked values in list order', async () => {
    const [reminder] = await api().getReminderList();
    if (reminder === undefined) throw new Error('the demo has reminders');
    await server.clearRequests();
    await expect(api().saveHomeworkReminder(reminder.id, [2, 1])).resolves.toBe(apiTexts.success);
    const [request] = await server.requests();
    expect(request?.form).toEqual([
      ['hw_no', reminder.id],
      ['alarm_list', '[2,1]'],
    ]);
    const saved = (await api().getReminderList()).find((r) => r.id === reminder.id);
    expect(saved?.alarm_list.filter((c) => c.checked).map((c) => c.value)).toEqual([1, 2]);
  });

  it('fails the reminder list for an entry without alarm_status', async () => {
    const [reminder] = await api().getReminderList();
    const { alarm_status: _dropped, ...entry } = {
      ...reminder,
      item_type: 'h',
      send_date: 's',
      alarm_date: 'a',
      action: 'o',
      alarm_status: true,
    };
    await server.fixture({ answers: { get_alarm_list: { success: true, items: [entry] } } });
    expect((await errorOf(api().getReminderList())).kind).toBe('bad-data');
  });

  it('fails the feed for a reminder choice whose value is a text', async () => {
    const detail = { id: '1', alarm_list: [{ label: 'x', value: '1', checked: true }] };
    await server.fixture({
      feed: { '1': { success: true, items: [{ data_source: 'homework', id_student: '1', detail }] } },
    });
    expect((await errorOf(api().getFeed(1))).message).toContain('items[0].detail.alarm_list[0].value');
  });

  it('registers and withdraws a push token without showing it', async () => {
    await api().savePushToken('push-secret-1');
    const parent = (await (await fetch(`${server.url}/__control/parents/parent-1`)).json()) as { pushTokens: number };
    expect(parent.pushTokens).toBe(1);
    await api().disablePushTokenOnServer('push-secret-1');
    const after = (await (await fetch(`${server.url}/__control/parents/parent-1`)).json()) as { pushTokens: number };
    expect(after.pushTokens).toBe(0);
    expect(lines).toEqual([]);
  });

  it('lets savePushToken raise for a server error', async () => {
    await server.fault({ endpoint: 'save_noti_token', status: 500 });
    expect((await errorOf(api().savePushToken('t'))).status).toBe(500);
  });
});

describe('pupils and account', () => {
  it('reads the pupils in care, one who has left and one without a leave date', async () => {
    const pupils = await api().getRegisteredPupils();
    const left = pupils.find((p) => p.id_student === demoPupilIds.leftSchool);
    expect(left).toMatchObject({ active: '0' });
    expect(left?.leave_date).toBeDefined();
    expect(pupils.find((p) => p.id_student === demoPupilIds.active)?.leave_date).toBeUndefined();
  });

  it('fails the pupil list for one without photo', async () => {
    const pupil = {
      id_student: '1',
      prefix: 'a',
      name: 'b',
      sname: 'c',
      class_name: 'd',
      room_no: 'e',
      reject_status: 'N',
      active: '1',
      leave_date: null,
      std_no: '1',
    };
    await server.fixture({ answers: { get_student_registered: { success: true, students: [pupil] } } });
    expect((await errorOf(api().getRegisteredPupils())).kind).toBe('bad-data');
  });

  it('registers a pupil with the right password, then says already', async () => {
    const { pupilId, password } = demoUnregisteredPupil;
    await expect(api().registerPupil(pupilId, 'wrong')).resolves.toBe(apiTexts.invalidPupil);
    await expect(api().registerPupil(pupilId, password)).resolves.toBe(apiTexts.success);
    await expect(api().registerPupil(pupilId, password)).resolves.toBe(apiTexts.alreadyRegistered);
  });

  const messages = [
    { success: true, message: 'registered', expected: apiTexts.success },
    { success: true, message: 'already', expected: apiTexts.alreadyRegistered },
    { success: true, message: 'reject', expected: apiTexts.rejectedByPupil },
    { success: true, message: 'Registered', expected: apiTexts.invalidPupil },
    { success: true, message: null, expected: apiTexts.invalidPupil },
    { success: true, message: 1, expected: apiTexts.invalidPupil },
    { success: false, message: 'already', expected: apiTexts.invalidPupil },
  ];
  it.each(messages)('registerPupil maps success $success with $message', async ({ success, message, expected }) => {
    await server.fixture({ answers: { register_student: { success, message } } });
    await expect(api().registerPupil('1', 'p')).resolves.toBe(expected);
  });

  it('removes a pupil from care', async () => {
    await expect(api().deletePupilRegistration(demoPupilIds.active)).resolves.toBe(apiTexts.success);
    await expect(api().deletePupilRegistration(demoPupilIds.active)).resolves.toBe(apiTexts.failed);
  });

  const passwordAnswers = [
    { name: 'the server message', answer: { success: true, message: 'รหัสสั้นไป' }, expected: 'รหัสสั้นไป' },
    { name: 'no message', answer: { success: true }, expected: apiTexts.failed },
    { name: 'a message without success', answer: { success: false, message: 'success' }, expected: apiTexts.failed },
  ];
  it.each(passwordAnswers)('changePupilPassword gives $name', async ({ answer, expected }) => {
    await server.fixture({ answers: { change_std_password: answer } });
    await expect(api().changePupilPassword(demoPupilIds.active, 'abcdef')).resolves.toBe(expected);
  });

  it('changes a pupil password on the emulator', async () => {
    await expect(api().changePupilPassword(demoPupilIds.active, 'new-pass')).resolves.toBe('success');
  });

  it('deletes the account with a bodiless POST, after which the token is dead', async () => {
    await server.clearRequests();
    await api().deleteUserData();
    const [request] = await server.requests();
    expect(request).toMatchObject({ method: 'POST', form: [] });
    expect(request?.headerNames).toEqual(expect.arrayContaining(['content-type', 'accept', 'authorization']));
    // Nobody is left for the 401 to renew the session of: the parent is signed out.
    expect((await errorOf(api().getFeed(1))).status).toBe(401);
    await api().deleteUserData();
    expect(lines).toEqual(['User Signed Out', 'API Error']);
  });
});
