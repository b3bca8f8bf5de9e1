/*
 * Checks how a parent gets a server token and where that token is demanded. An identity JWT goes
 * to create_token, which answers with an opaque token that later requests carry in the
 * Authorization header. One harness server on a free port serves the whole file and is reset
 * before each test, so tests share the server but not its state. The last group starts a second
 * server wired to a local lookup service, because that setting is fixed at start.
 */
import { createServer } from 'node:http';

import { startSchoolServer } from '../school_server';
import { apiPath, identityToken, startHarness, testSigningKey } from './helpers';
import type { Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.control('reset', {});
});

/**
 * Encodes one JWT segment by hand, for the token that identityToken is not used to build:
 * base64url has no padding and uses - and _ in place of + and /.
 */
function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

describe('create_token', () => {
  // JWT times are whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Each token is built by a function so that it is signed when its test runs, and its lifetime
  // counts from then rather than from when the table was read.
  const cases: { name: string; data: () => string; ok: boolean }[] = [
    { name: 'a valid HS256 identity', data: () => identityToken({ loginUId: 'uid-ok' }), ok: true },
    { name: 'a token signed with another key', data: () => identityToken({}, { key: 'some-other-key' }), ok: false },
    { name: 'an expired token', data: () => identityToken({}, { expiresIn: -10 }), ok: false },
    { name: 'HS512 with the right key', data: () => identityToken({}, { algorithm: 'HS512' }), ok: false },
    {
      name: 'alg "none"',
      // The text ends in a dot with nothing after it, which is a JWT with an empty signature. Its
      // claims are complete and its expiry is a minute ahead, so the missing signature is the only
      // reason left for a refusal.
      data: () =>
        `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url(
          JSON.stringify({
            loginId: 'a',
            loginUId: 'uid-1',
            loginWith: 'google.com',
            createTime: 1,
            iat: now,
            exp: now + 60,
          }),
        )}.`,
      ok: false,
    },
    { name: 'a token without loginUId', data: () => identityToken({ loginUId: undefined }), ok: false },
    { name: 'garbage', data: () => 'not-a-jwt', ok: false },
    { name: 'an empty field', data: () => '', ok: false },
  ];

  it.each(cases)('$name', async ({ data, ok }) => {
    // A null token leaves the Authorization header out, as on a first sign-in when there is no
    // server token yet.
    const answer = await h.apiJson('create_token', { token: null, form: [['data', data()]] });
    if (ok) {
      expect(answer).toEqual({ success: true, items: { loginUid: 'uid-ok', token: expect.any(String) } });
      const token = (answer.items as { token: string }).token;
      // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 bits a character
      // is 42.67, rounded up.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } else {
      // toEqual would fail on an extra message field, so the refusal must give no reason.
      expect(answer).toEqual({ success: false });
    }
  });

  it('issues a different token on every sign-in, all of them valid', async () => {
    const first = await h.signIn('uid-twice');
    const second = await h.signIn('uid-twice');
    expect(first).not.toBe(second);
    // Both are tried after the second sign-in, which shows that a new token does not end the
    // earlier one, as when a parent uses two devices.
    for (const token of [first, second]) {
      expect((await h.api('get_student_registered', { token })).status).toBe(200);
    }
  });

  it('without the form field refuses', async () => {
    expect(await h.apiJson('create_token', { token: null, form: [['other', 'x']] })).toEqual({ success: false });
  });
});

describe('Authorization', () => {
  const getEndpoints = [
    'get_feed',
    'get_topfeed',
    'get_bookmark',
    'get_noti',
    'get_alarm_list',
    'get_student_registered',
  ];
  const postEndpoints = [
    'access_token',
    'bookmark',
    'search',
    'save_homework_alarm',
    'save_noti_token',
    'disable_noti_token',
    'register_student',
    'del_student_registered',
    'change_std_password',
    'delete_user_data',
  ];
  // Builds 38 cases: 6 GET endpoints with 3 bad tokens each, and 10 POST endpoints with 2 each.
  // The form decides the method, since the harness sends GET when it is undefined and POST
  // otherwise; the field x is only there to make a form.
  const cases = [
    ...getEndpoints.flatMap((e) => [
      { endpoint: e, token: null, form: undefined },
      { endpoint: e, token: '', form: undefined },
      { endpoint: e, token: 'unknown-token', form: undefined },
    ]),
    ...postEndpoints.flatMap((e) => [
      { endpoint: e, token: null, form: [['x', '1']] as [string, string][] },
      { endpoint: e, token: 'unknown-token', form: [['x', '1']] as [string, string][] },
    ]),
  ];

  it.each(cases)('$endpoint with token $token answers 401', async ({ endpoint, token, form }) => {
    const response = await h.api(endpoint, { token, form });
    expect(response.status).toBe(401);
    // The body is compared too, so the token check has to come before any complaint about the
    // form, which lacks the fields these endpoints would need.
    expect(await response.json()).toEqual({ success: false, message: 'unauthorized' });
    // Without this header a browser would hide the 401 from the web app, which would then see only
    // a network error.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('does not accept the token with a "Bearer" scheme word', async () => {
    const token = await h.signIn('uid-bearer');
    // The header must hold the bare token, so a valid one with a word in front counts as unknown.
    expect((await h.api('get_feed', { token: `Bearer ${token}` })).status).toBe(401);
  });

  it('answers 404 for an unknown endpoint and 405 for the wrong method', async () => {
    // A valid token is needed here, otherwise a 401 could hide the 404 and 405 under test.
    const token = await h.signIn('uid-methods');
    expect((await h.api('no_such_thing', { token })).status).toBe(404);
    // Passing a form makes the harness send POST to an endpoint that is read with GET.
    expect((await h.api('get_feed', { token, form: [['page', '1']] })).status).toBe(405);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers', async () => {
    // Calls fetch directly because the harness adds the app's own headers, while a preflight
    // carries only the browser's and no token.
    const response = await fetch(h.url(`${apiPath}get_feed`), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before comparing; a missing header
    // becomes an empty string and fails the checks below.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'accept', 'x-push-token']) expect(allowed).toContain(header);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('identity service check', () => {
  it('refuses a user the identity service does not know, and accepts one it knows', async () => {
    // A stand-in for the Firebase Auth emulator's lookup.
    const seen: unknown[] = [];
    // Records each lookup and answers with the one uid it knows. The request body arrives in
    // chunks, so it is parsed only at the end event.
    const fakeAuth = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const parsed = JSON.parse(body) as { localId: string[] };
        seen.push({ url: req.url, auth: req.headers.authorization, body: parsed });
        const users = parsed.localId.filter((id) => id === 'known-uid').map((localId) => ({ localId }));
        res.setHeader('Content-Type', 'application/json');
        // For an unknown uid the users key is left out altogether rather than sent as an empty
        // list.
        res.end(JSON.stringify(users.length > 0 ? { kind: 'x', users } : { kind: 'x' }));
      });
    });
    // Port 0 asks the system for a free port, which can be read only once listening has begun; the
    // school server below needs that number.
    await new Promise<void>((resolve) => fakeAuth.listen(0, '127.0.0.1', resolve));
    const address = fakeAuth.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const server = await startSchoolServer({
      port: 0,
      signingKey: testSigningKey,
      controlApi: false,
      firebaseAuthEmulatorHost: `127.0.0.1:${port}`,
      firebaseProjectId: 'demo-project',
    });
    try {
      // Both tokens are signed with the right key, so the lookup alone decides between the two
      // outcomes.
      const exchange = async (uid: string) => {
        const form = new FormData();
        form.append('data', identityToken({ loginUId: uid }));
        const response = await fetch(`${server.url}${apiPath}create_token`, { method: 'POST', body: form });
        return (await response.json()) as { success: boolean };
      };
      expect((await exchange('unknown-uid')).success).toBe(false);
      expect((await exchange('known-uid')).success).toBe(true);
      // Index 1 is the second exchange, so this relies on the order of the two calls above and on
      // one lookup for each.
      expect(seen[1]).toEqual({
        url: '/identitytoolkit.googleapis.com/v1/projects/demo-project/accounts:lookup',
        auth: 'Bearer owner',
        body: { localId: ['known-uid'] },
      });
    } finally {
      // The school server is the client of the fake service, so it goes first; close on the fake
      // one calls back only once its connections have ended.
      await server.close();
      await new Promise((resolve) => fakeAuth.close(resolve));
    }
  });
});
