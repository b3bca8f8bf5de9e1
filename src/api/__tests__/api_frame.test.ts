import { demoPupilIds, useSchoolServer } from '../../../jest/school_server';
import { ApiError } from '@/api/api_error';
import { ApiProvider } from '@/api/api_provider';
import { apiTexts } from '@/texts/api';
import { appData } from '@/session/sign_in_record';
import { appSettings } from '@/config';
import { setDebugSink } from '@/lib/debug_log';

const server = useSchoolServer();

let lines: string[] = [];
let restoreSink: () => void = () => undefined;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

const api = () => new ApiProvider(appData);

type Outcome = { value: unknown } | { error: unknown };

async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call };
  } catch (error) {
    return { error };
  }
}

const raises = Symbol('raises');

type Operation = {
  name: string;
  endpoint: string;
  call: (api: ApiProvider) => Promise<unknown>;
  /** Its answer for anything but success. */
  failure: unknown;
  /** What it gives for `{"success": true}` and nothing else. */
  bare: unknown;
  /** For the four that catch every error: the value they give instead. */
  caught?: { value: unknown };
  /** The three that never read the answer body. */
  unread?: true;
  method: 'GET' | 'POST';
  path: string;
  form: [string, string][];
};

const apiPath = '/app_api/parent_app/index.php/';

const operations: Operation[] = [
  {
    name: 'createToken',
    endpoint: 'create_token',
    call: (a) => a.createToken('parent-2@example.com', 'parent-2', 'google.com'),
    failure: '',
    bare: '',
    method: 'POST',
    path: 'create_token',
    form: [['data', '***']],
  },
  {
    name: 'genAccessToken',
    endpoint: 'access_token',
    call: (a) => a.genAccessToken(demoPupilIds.active, 'http://127.0.0.1/student'),
    failure: '',
    bare: '',
    caught: { value: '' },
    method: 'POST',
    path: 'access_token',
    form: [
      ['url', 'http://127.0.0.1/student'],
      ['id_student', demoPupilIds.active],
    ],
  },
  {
    name: 'getFeed',
    endpoint: 'get_feed',
    call: (a) => a.getFeed(2),
    failure: [],
    bare: [],
    method: 'GET',
    path: 'get_feed?page=2',
    form: [],
  },
  {
    name: 'getTopFeed',
    endpoint: 'get_topfeed',
    call: (a) => a.getTopFeed(),
    failure: [],
    bare: [],
    method: 'GET',
    path: 'get_topfeed',
    form: [],
  },
  {
    name: 'bookmark',
    endpoint: 'bookmark',
    call: (a) => a.bookmark('mark', 'news', '3'),
    failure: apiTexts.failed,
    bare: apiTexts.success,
    method: 'POST',
    path: 'bookmark',
    form: [
      ['doc_type', 'news'],
      ['id', '3'],
      ['status', 'mark'],
    ],
  },
  {
    name: 'getBookmark',
    endpoint: 'get_bookmark',
    call: (a) => a.getBookmark(),
    failure: [],
    bare: [],
    method: 'GET',
    path: 'get_bookmark',
    form: [],
  },
  {
    name: 'getSearch',
    endpoint: 'search',
    call: (a) => a.getSearch('การบ้าน', 'homework', 40),
    failure: undefined,
    // "total" is required of a search page.
    bare: raises,
    method: 'POST',
    path: 'search',
    form: [
      ['q', 'การบ้าน'],
      ['t', 'homework'],
      ['s', 'desc'],
      ['start_row', '40'],
      ['amount_row', '20'],
    ],
  },
  {
    name: 'getNotificationList',
    endpoint: 'get_noti',
    call: (a) => a.getNotificationList(3),
    failure: [],
    bare: [],
    caught: { value: undefined },
    method: 'GET',
    path: 'get_noti?page=3',
    form: [],
  },
  {
    name: 'getReminderList',
    endpoint: 'get_alarm_list',
    call: (a) => a.getReminderList(),
    failure: [],
    bare: [],
    method: 'GET',
    path: 'get_alarm_list',
    form: [],
  },
  {
    name: 'saveHomeworkReminder',
    endpoint: 'save_homework_alarm',
    call: (a) => a.saveHomeworkReminder('hw-1', [2, 1]),
    failure: apiTexts.failed,
    bare: apiTexts.success,
    method: 'POST',
    path: 'save_homework_alarm',
    form: [
      ['hw_no', 'hw-1'],
      ['alarm_list', '[2,1]'],
    ],
  },
  {
    name: 'savePushToken',
    endpoint: 'save_noti_token',
    call: (a) => a.savePushToken('push-token-1'),
    failure: undefined,
    bare: undefined,
    unread: true,
    method: 'POST',
    path: 'save_noti_token',
    form: [
      ['noti_token', '***'],
      ['platform', 'android'],
    ],
  },
  {
    name: 'disablePushTokenOnServer',
    endpoint: 'disable_noti_token',
    call: (a) => a.disablePushTokenOnServer('push-token-1'),
    failure: undefined,
    bare: undefined,
    caught: { value: undefined },
    unread: true,
    method: 'POST',
    path: 'disable_noti_token',
    form: [
      ['noti_token', '***'],
      ['platform', 'android'],
    ],
  },
  {
    name: 'getRegisteredPupils',
    endpoint: 'get_student_registered',
    call: (a) => a.getRegisteredPupils(),
    failure: [],
    bare: [],
    method: 'GET',
    path: 'get_student_registered',
    form: [],
  },
  {
    name: 'registerPupil',
    endpoint: 'register_student',
    call: (a) => a.registerPupil('65003', 'secret'),
    failure: apiTexts.invalidPupil,
    bare: apiTexts.invalidPupil,
    method: 'POST',
    path: 'register_student',
    form: [
      ['id_student', '65003'],
      ['password', '***'],
    ],
  },
  {
    name: 'deletePupilRegistration',
    endpoint: 'del_student_registered',
    call: (a) => a.deletePupilRegistration('65001'),
    failure: apiTexts.failed,
    bare: apiTexts.success,
    method: 'POST',
    path: 'del_student_registered',
    form: [['id_student', '65001']],
  },
  {
    name: 'changePupilPassword',
    endpoint: 'change_std_password',
    call: (a) => a.changePupilPassword('65001', 'new-secret'),
    failure: apiTexts.failed,
    bare: apiTexts.failed,
    method: 'POST',
    path: 'change_std_password',
    form: [
      ['id_student', '65001'],
      ['password', '***'],
    ],
  },
  {
    name: 'deleteUserData',
    endpoint: 'delete_user_data',
    call: (a) => a.deleteUserData(),
    // Any status from 200 to 299 confirms the deletion.
    failure: true,
    bare: true,
    caught: { value: false },
    unread: true,
    method: 'POST',
    path: 'delete_user_data',
    form: [],
  },
];

const reading = operations.filter((op) => op.unread === undefined);
const raising = operations.filter((op) => op.caught === undefined);
const catching = operations.filter((op) => op.caught !== undefined);

function expectApiError(result: Outcome, kind: ApiError['kind']): void {
  expect(result).toHaveProperty('error');
  const error = 'error' in result ? result.error : undefined;
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).kind).toBe(kind);
}

describe('request frame', () => {
  it.each(operations)('$name sends its method, address, headers and form fields in order', async (op) => {
    const token = await server.signIn();
    await server.clearRequests();
    await outcome(op.call(api()));
    const [request, ...more] = await server.requests();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: op.method, path: apiPath + op.path, form: op.form });
    const names = request?.headerNames ?? [];
    expect(names).toContain('accept');
    expect(names.includes('authorization')).toBe(op.name !== 'createToken');
    // Multipart bodies bring their own content type; the others keep the JSON one.
    expect(names.filter((name) => name === 'content-type')).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('sends the token unchanged, so the server knows the parent', async () => {
    await server.signIn('parent-7');
    const pupils = await api().getRegisteredPupils();
    expect(pupils.map((p) => p.id_student)).toContain(demoPupilIds.active);
  });

  it('sends an empty Authorization before sign-in, which the server refuses', async () => {
    const result = await outcome(api().getFeed(1));
    expectApiError(result, 'unauthorized');
    const [request] = await server.requests();
    expect(request?.headerNames).toContain('authorization');
  });

  it('reads the token from AppData when each request is built', async () => {
    const provider = api();
    await server.signIn();
    await expect(provider.getFeed(1)).resolves.not.toHaveLength(0);
  });

  it('keeps concurrent pages apart', async () => {
    await server.signIn();
    const page = (id: string) => ({
      success: true,
      items: [{ data_source: 'news', id_student: '1', detail: { id } }],
    });
    await server.fixture({ feed: { '1': page('first'), '2': page('second') } });
    await server.fault({ endpoint: 'get_feed', delayMs: 150 });
    const [one, two] = await Promise.all([api().getFeed(1), api().getFeed(2)]);
    expect(one.map((item) => item.detail.id)).toEqual(['first']);
    expect(two.map((item) => item.detail.id)).toEqual(['second']);
  });
});

describe('answer handling', () => {
  beforeEach(async () => {
    await server.signIn();
    lines = [];
  });

  it.each(reading)('$name: "success" as the text "true" gives its failure value', async (op) => {
    await server.fixture({ answers: { [op.path]: { success: 'true', items: [], message: 'registered' } } });
    await expect(op.call(api())).resolves.toEqual(op.failure);
    expect(lines).toEqual([]);
  });

  it.each(reading)('$name: "success" as 1, null or missing gives its failure value', async (op) => {
    for (const answer of [{ success: 1 }, { success: null }, {}]) {
      await server.fixture({ answers: { [op.path]: answer } });
      await expect(op.call(api())).resolves.toEqual(op.failure);
    }
  });

  it.each(reading)('$name: "success" true and no other key', async (op) => {
    await server.fixture({ answers: { [op.path]: { success: true } } });
    const result = await outcome(op.call(api()));
    if (op.bare === raises) expectApiError(result, 'bad-data');
    else expect(result).toEqual({ value: op.bare });
  });

  it.each(operations)('$name: status 204 writes its debug line and gives the failure value', async (op) => {
    await server.fault({ endpoint: op.endpoint, status: 204 });
    await expect(op.call(api())).resolves.toEqual(op.failure);
    expect(lines).toEqual(['Request failed with status: 204.']);
  });

  it.each(operations)('$name: status 202 with a body is not read either', async (op) => {
    await server.fault({ endpoint: op.endpoint, status: 202, body: 'not json' });
    await expect(op.call(api())).resolves.toEqual(op.failure);
    expect(lines).toEqual(['Request failed with status: 202.']);
  });

  const statuses = raising.flatMap((op) => [404, 500].map((status) => ({ ...op, status })));
  it.each(statuses)('$name: status $status raises a server error', async (op) => {
    await server.fault({ endpoint: op.endpoint, status: op.status });
    const result = await outcome(op.call(api()));
    expectApiError(result, 'server');
    expect('error' in result && (result.error as ApiError).status).toBe(op.status);
    expect(lines).toEqual([]);
  });

  const bodies = [
    { name: 'a body that is not JSON', body: '<html>oops</html>' },
    { name: 'a JSON list', body: '[{"success":true}]' },
    { name: 'JSON null', body: 'null' },
    { name: 'a JSON text', body: '"success"' },
  ];
  const badBodies = reading
    .filter((op) => op.caught === undefined)
    .flatMap((op) => bodies.map((b) => ({ ...op, what: b.name, body: b.body })));
  it.each(badBodies)('$name: $what raises bad-data', async (op) => {
    await server.fault({ endpoint: op.endpoint, body: op.body });
    expectApiError(await outcome(op.call(api())), 'bad-data');
  });

  it.each(operations.filter((op) => op.unread === true))('$name: a 200 body is never read', async (op) => {
    await server.fault({ endpoint: op.endpoint, body: 'not json at all' });
    await expect(op.call(api())).resolves.toEqual(op.bare);
    expect(lines).toEqual([]);
  });

  it.each(reading.filter((op) => op.bare !== raises && op.name !== 'createToken'))(
    '$name: a list key that is not a list, or a bad element, fails it',
    async (op) => {
      const broken = { success: true, items: {}, students: 'x', access_token: 5, message: 7, total: 0 };
      await server.fixture({ answers: { [op.path]: broken } });
      const result = await outcome(op.call(api()));
      const uses = ['getFeed', 'getBookmark', 'getTopFeed', 'getReminderList', 'getRegisteredPupils'];
      if (uses.includes(op.name)) expectApiError(result, 'bad-data');
      else if (op.name === 'getNotificationList' || op.name === 'genAccessToken') {
        expect(result).toEqual({ value: op.caught?.value });
        expect(lines).toEqual(['API Error']);
      } else if (op.name === 'changePupilPassword') expectApiError(result, 'bad-data');
      else expect(result).toEqual({ value: op.bare });
    },
  );
});

describe('failures the four catching operations keep to themselves', () => {
  const faults = [
    { name: 'status 500', fault: { status: 500 } },
    { name: 'status 404', fault: { status: 404 } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a body that is not JSON', fault: { body: '{"success": tru' } },
  ];
  const cases = catching.flatMap((op) => faults.map((f) => ({ ...op, what: f.name, fault: f.fault })));

  it.each(cases)('$name: $what writes "API Error" and gives its value', async (op) => {
    await server.signIn();
    lines = [];
    await server.fault({ endpoint: op.endpoint, ...op.fault });
    const result = await outcome(op.call(api()));
    if (op.unread === true && 'body' in op.fault) {
      expect(result).toEqual({ value: op.bare });
      expect(lines).toEqual([]);
      return;
    }
    expect(result).toEqual({ value: op.caught?.value });
    expect(lines).toEqual(['API Error']);
  });
});

describe('transport failures', () => {
  it.each(raising)('$name: a dropped connection raises cannot-connect', async (op) => {
    await server.signIn();
    await server.fault({ endpoint: op.endpoint, drop: true });
    expectApiError(await outcome(op.call(api())), 'cannot-connect');
  });

  it('raises cannot-connect when nothing listens', async () => {
    const closed = new ApiProvider(appData, {
      transport: (_address, request) => fetch('http://127.0.0.1:9/', request),
    });
    expectApiError(await outcome(closed.getFeed(1)), 'cannot-connect');
  });

  it('gives up after the request time limit', async () => {
    jest.replaceProperty(appSettings, 'requestTimeoutMs', 150);
    await server.signIn();
    await server.fault({ endpoint: 'get_topfeed', hang: true });
    await server.fault({ endpoint: 'get_noti', hang: true });
    expectApiError(await outcome(api().getTopFeed()), 'timeout');
    await expect(api().getNotificationList(1)).resolves.toBeUndefined();
    expect(lines).toEqual(['API Error']);
  });
});
