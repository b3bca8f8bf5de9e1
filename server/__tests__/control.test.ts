/*
 * Checks the control routes that other tests use to steer the server: faults, fixtures, token
 * expiry, the request log and the view of a parent. Most tests follow one path: a control call
 * changes the server's state, then an ordinary app request shows the effect. The state lives in
 * one server shared by the file, so each test begins with a reset and a new sign-in, in that
 * order. The group without the control API starts a server of its own.
 */
import { apiPath, identityToken, startHarness } from './helpers';
import type { Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.control('reset', {});
  // Signs in after the reset, so this is the one live token when a test starts; the expired count
  // of 1 further down depends on that.
  token = await h.signIn('uid-control');
});

describe('faults', () => {
  // Each row gives the fault as sent and the answer expected from it. A status alone brings the
  // default JSON body, except 204, which has none, and a body alone brings status 200.
  it.each([
    {
      name: 'a status with the default body',
      fault: { status: 500 },
      status: 500,
      body: '{"success":false,"message":"fault"}',
    },
    { name: 'a 2xx status that is not 200', fault: { status: 204 }, status: 204, body: '' },
    { name: 'a raw body that is not JSON', fault: { body: '<html>oops' }, status: 200, body: '<html>oops' },
    { name: 'a raw body with a status', fault: { status: 503, body: 'down' }, status: 503, body: 'down' },
  ])('$name', async ({ fault, status, body }) => {
    await h.control('fault', { endpoint: 'get_feed', ...fault });
    const faulted = await h.api('get_feed', { token });
    expect(faulted.status).toBe(status);
    expect(await faulted.text()).toBe(body);
    // A faulted answer needs the CORS header as well, or a browser would report a network error
    // instead of the status.
    expect(faulted.headers.get('access-control-allow-origin')).toBe('*');
    // Used up: the next request is answered normally.
    const normal = await h.api('get_feed', { token });
    // These faults name no count, so one request uses each of them up.
    expect(normal.status).toBe(200);
  });

  it('applies to the next "times" requests of that endpoint only', async () => {
    await h.control('fault', { endpoint: 'get_noti', status: 500, times: 2 });
    // This request goes first to show that a fault on one endpoint neither touches another nor is
    // counted down by it.
    expect((await h.api('get_feed', { token })).status).toBe(200);
    expect((await h.api('get_noti', { token })).status).toBe(500);
    expect((await h.api('get_noti', { token })).status).toBe(500);
    expect((await h.api('get_noti', { token })).status).toBe(200);
  });

  it('delays the normal answer', async () => {
    await h.control('fault', { endpoint: 'get_topfeed', delayMs: 300 });
    const started = Date.now();
    const response = await h.api('get_topfeed', { token });
    // The bound is 280 rather than 300 to leave room for timer and clock rounding between the two
    // processes' measurements.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
  });

  it('hangs until the client gives up', async () => {
    await h.control('fault', { endpoint: 'get_feed', hang: true });
    const abort = new AbortController();
    const pending = fetch(h.url(`${apiPath}get_feed`), { headers: { Authorization: token }, signal: abort.signal });
    // A hang can't be observed directly, so the request races a 300 ms timer; the timer winning
    // shows that nothing was answered in that time. Losing the race does not cancel the request,
    // which stays open for the abort below.
    const outcome = Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('waiting'), 300)),
    ]);
    expect(await outcome).toBe('waiting');
    abort.abort();
    // The abort makes the client's promise reject, which also ends the request so that it does not
    // outlive the test.
    await expect(pending).rejects.toThrow();
  });

  it('drops the connection', async () => {
    await h.control('fault', { endpoint: 'search', drop: true });
    // A dropped connection gives no status at all, so fetch itself rejects instead of returning a
    // response.
    await expect(h.api('search', { token, form: [['q', '']] })).rejects.toThrow();
  });

  it('can target a page path such as a media file', async () => {
    // A target with a leading slash is a full path, while API endpoints are given by bare name.
    await h.control('fault', { endpoint: '/media/report.pdf', status: 404 });
    expect((await fetch(h.url('/media/report.pdf'))).status).toBe(404);
    expect((await fetch(h.url('/media/report.pdf'))).status).toBe(200);
  });

  it.each([
    { name: 'no endpoint', body: { status: 500 } },
    { name: 'a status as text', body: { endpoint: 'get_feed', status: '500' } },
    { name: 'times of 0', body: { endpoint: 'get_feed', status: 500, times: 0 } },
  ])('refuses a fault with $name', async ({ body }) => {
    // A fault with a mistake in it is answered with 400, so a test can't go on believing that it
    // was set.
    expect((await h.control('fault', body)).status).toBe(400);
  });
});

describe('fixture', () => {
  it('replaces an answer by endpoint and query, leaving other pages alone', async () => {
    // The key includes the query, so only page 2 changes. The text 'true' in place of a boolean
    // shows that the answer is passed on as given, which lets tests feed the app odd data.
    await h.control('fixture', { answers: { 'get_feed?page=2': { success: 'true' } } });
    expect(await h.apiJson('get_feed', { token: token, method: 'GET' })).toMatchObject({ success: true });
    const page2 = await fetch(h.url(`${apiPath}get_feed?page=2`), { headers: { Authorization: token } });
    expect(await page2.json()).toEqual({ success: 'true' });
  });

  it('replaces the summary, but still answers 401 without a token', async () => {
    const topfeed = { success: true, students: [], students_total: 0 };
    await h.control('fixture', { topfeed });
    expect(await h.apiJson('get_topfeed', { token })).toEqual(topfeed);
    // The token check comes before the replaced answer, so a fixture can't hide a sign-in problem.
    expect((await h.api('get_topfeed', { token: 'nope' })).status).toBe(401);
  });

  it('generates a longer feed, for current parents and later ones', async () => {
    // Set after the first parent signed in and before the second does, so the loop covers both a
    // feed that already exists and one made later.
    await h.control('fixture', { feedPages: 100, feedPerPage: 20 });
    const later = await h.signIn('uid-later');
    for (const t of [token, later]) {
      const last = await fetch(h.url(`${apiPath}get_feed?page=100`), { headers: { Authorization: t } });
      expect(((await last.json()) as { items: unknown[] }).items).toHaveLength(20);
      // One page past the end is a success with no items, which is how a reader of the feed learns
      // to stop.
      const past = await fetch(h.url(`${apiPath}get_feed?page=101`), { headers: { Authorization: t } });
      expect(await past.json()).toEqual({ success: true, items: [] });
    }
  });

  it('sets the store version and the pupils in care', async () => {
    await h.control('fixture', { androidVersion: '1.2.0', students: [{ id_student: '99999', name: 'ทดสอบ' }] });
    // One fixture must show up in two endpoints: the total of 1 here and the pupil's own record
    // below.
    const topfeed = await h.apiJson('get_topfeed', { token });
    expect(topfeed).toMatchObject({ android_version: '1.2.0', students_total: 1 });
    const registered = await h.apiJson('get_student_registered', { token });
    // The fixture gives only an id and a name; leave_date is expected to be filled in as null.
    expect(registered.students).toEqual([
      expect.objectContaining({ id_student: '99999', name: 'ทดสอบ', leave_date: null }),
    ]);
  });

  it('refuses unknown keys so a misspelt fixture does not pass silently', async () => {
    const response = await h.control('fixture', { feedPage: 3 });
    expect(response.status).toBe(400);
    // The answer has to name the unknown key, here feedPage in place of feedPages, so the typing
    // mistake is easy to find.
    expect(await response.text()).toContain('feedPage');
  });

  it('is undone by reset', async () => {
    await h.control('fixture', { answers: { get_bookmark: { success: false } } });
    await h.control('reset', {});
    // Signs in again because the token from beforeEach was issued before this second reset.
    const fresh = await h.signIn('uid-control');
    expect((await h.apiJson('get_bookmark', { token: fresh })).success).toBe(true);
  });
});

describe('expire-tokens', () => {
  // The parent under test is uid-control, so the third row names someone else and must expire
  // nothing.
  it.each([
    { name: 'of that parent', loginUid: 'uid-control', expired: true },
    { name: 'of every parent', loginUid: undefined, expired: true },
    { name: 'of another parent', loginUid: 'uid-other', expired: false },
  ])('refuses the server tokens $name with 401 until the parent signs in again', async ({ loginUid, expired }) => {
    // An empty object still makes this a POST, and leaving loginUid out means every parent.
    const answer = await h.control('expire-tokens', loginUid === undefined ? {} : { loginUid });
    expect(await answer.json()).toEqual({ success: true, expired: expired ? 1 : 0 });
    expect((await h.api('get_feed', { token })).status).toBe(expired ? 401 : 200);
    const renewed = await h.signIn('uid-control');
    // Expiry ends the tokens issued so far, not the parent, so a new sign-in works at once.
    expect((await h.api('get_feed', { token: renewed })).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, path, header names and form fields in order, with credentials masked', async () => {
    // Empties the log, which already holds the sign-in from beforeEach; otherwise the indexes used
    // below would be off. With no body this goes out as a GET.
    await h.control('requests?clear=1');
    await h.api('save_noti_token', {
      token,
      form: [
        ['noti_token', 'device-secret'],
        ['platform', 'android'],
      ],
    });
    await h.api('register_student', {
      token,
      form: [
        ['id_student', '65003'],
        ['password', '12345'],
      ],
    });
    await h.api('create_token', { token: null, form: [['data', identityToken({ loginUId: 'uid-control' })]] });
    // Uses fetch directly to choose the order in which the headers are written, which is checked
    // below.
    await fetch(h.url(`${apiPath}get_feed?page=3`), {
      headers: { 'Content-type': 'application/json', Accept: 'application/json', Authorization: token },
    });
    const log = (await (await h.control('requests')).json()) as {
      method: string;
      path: string;
      headerNames: string[];
      form: [string, string][];
    }[];
    // The whole list is compared, so the order of requests and of fields within each form counts,
    // and the control calls themselves must not appear in it.
    expect(log.map((e) => [e.method, e.path, e.form])).toEqual([
      [
        'POST',
        `${apiPath}save_noti_token`,
        [
          ['noti_token', '***'],
          ['platform', 'android'],
        ],
      ],
      [
        'POST',
        `${apiPath}register_student`,
        [
          ['id_student', '65003'],
          ['password', '***'],
        ],
      ],
      ['POST', `${apiPath}create_token`, [['data', '***']]],
      ['GET', `${apiPath}get_feed?page=3`, []],
    ]);
    // The client adds host and connection of its own; ours keep their order.
    const frame = ['content-type', 'accept', 'authorization'];
    // Filtering keeps the log's order, so equality with frame proves both that the three names are
    // there and that they come in this order.
    expect(log[3]?.headerNames.filter((n) => frame.includes(n))).toEqual(frame);
    expect(log[2]?.headerNames).not.toContain('authorization');
    const text = JSON.stringify(log);
    // Searches the whole log as text, so a credential would be found even in a field the
    // comparison above does not look at.
    for (const secret of ['device-secret', '12345', token]) expect(text).not.toContain(secret);
  });

  it('masks the access token in the access page address', async () => {
    // DELETE empties the log too, so the single entry expected below is the page request.
    await h.control('requests', undefined, 'DELETE');
    await fetch(h.url('/student/access1.php?ss=secret-access-token'));
    const log = (await (await h.control('requests')).json()) as { path: string }[];
    // The token travels in the query here, not in a header or form, so the path has to be masked
    // as well.
    expect(log).toEqual([expect.objectContaining({ path: '/student/access1.php?ss=***' })]);
  });
});

describe('without the control API', () => {
  it('answers 404 on every control route', async () => {
    // Whether control routes exist is decided when a server starts, so the shared one can't be
    // used for this.
    const closed = await startHarness({ controlApi: false });
    try {
      for (const path of ['reset', 'requests', 'fault', 'push/stream']) {
        // The log is read with GET and the others are sent as POST, so the 404 is not down to a
        // wrong method on the usual routes.
        const response = await closed.control(path, path === 'requests' ? undefined : {});
        expect(response.status).toBe(404);
      }
    } finally {
      await closed.server.close();
    }
  });
});

describe('parents', () => {
  it('shows a signed-in parent and forgets them after delete_user_data', async () => {
    const before = (await (await h.control('parents/uid-control')).json()) as Record<string, unknown>;
    // A newly signed-in parent starts with three pupils and no push tokens.
    expect(before).toMatchObject({ loginUid: 'uid-control', students: ['65001', '64017', '63042'], pushTokens: 0 });
    // The endpoint takes no fields, so the method is given explicitly; without a form the harness
    // would send GET.
    await h.api('delete_user_data', { token, method: 'POST' });
    expect((await h.control('parents/uid-control')).status).toBe(404);
    // Deleting the data also ends the token that asked for it.
    expect((await h.api('get_feed', { token })).status).toBe(401);
  });
});
