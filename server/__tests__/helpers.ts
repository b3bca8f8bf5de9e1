/*
 * Starts a school server for one test file and wraps it in small calls that shape requests as the
 * app does. identityToken signs with the same key the server is started with, so signIn can trade
 * such a token for a server token, and later calls pass that one to api. The other calls all build
 * on the url of the one server. Whoever starts a harness must close its server.
 */
import jwt from 'jsonwebtoken';

import type { SchoolServer } from '../school_server';
import { startSchoolServer } from '../school_server';

export const testSigningKey = 'test-signing-key-for-the-emulator-tests-only-0000000000000';
export const apiPath = '/app_api/parent_app/index.php/';

export type Harness = {
  server: SchoolServer;
  url: (path: string) => string;
  /** Calls an endpoint the way the app does: Accept/Content-type headers, Authorization, multipart form. */
  api: (
    endpoint: string,
    options?: { token?: string | null; form?: [string, string][]; method?: string },
  ) => Promise<Response>;
  apiJson: (
    endpoint: string,
    options?: { token?: string | null; form?: [string, string][]; method?: string },
  ) => Promise<Record<string, unknown>>;
  control: (path: string, body?: unknown, method?: string) => Promise<Response>;
  signIn: (uid: string) => Promise<string>;
};

/**
 * With no options it gives an identity the server accepts; callers spoil one thing at a time.
 * Claims are spread last, so they replace the defaults, and one set to undefined drops out when
 * the payload is turned into JSON.
 */
export function identityToken(
  claims: Record<string, unknown>,
  options: { key?: string; algorithm?: jwt.Algorithm; expiresIn?: number } = {},
): string {
  // The expiry counts in seconds from now, so -10 gives a token that ran out ten seconds ago.
  return jwt.sign(
    { loginId: 'parent@example.com', loginUId: 'uid-1', loginWith: 'google.com', createTime: Date.now(), ...claims },
    options.key ?? testSigningKey,
    { algorithm: options.algorithm ?? 'HS256', expiresIn: options.expiresIn ?? 86_400 },
  );
}

export async function startHarness(extra: { controlApi?: boolean } = {}): Promise<Harness> {
  // Port 0 takes any free port, so test files can run side by side.
  const server = await startSchoolServer({ port: 0, signingKey: testSigningKey, controlApi: extra.controlApi ?? true });
  const url = (path: string) => server.url + path;
  const api: Harness['api'] = async (endpoint, options = {}) => {
    const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
    // Null leaves the header out, while undefined or an empty string sends it empty; the 401 tests
    // need both.
    if (options.token !== null) headers.Authorization = options.token ?? '';
    let body: FormData | undefined;
    if (options.form !== undefined) {
      body = new FormData();
      for (const [name, value] of options.form) body.append(name, value);
      // fetch sets the multipart content type with its boundary.
      delete headers['Content-type'];
    }
    return fetch(url(apiPath + endpoint), {
      method: options.method ?? (options.form === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
  };
  // Does not look at the status, so refusals come back as data too; a body that isn't JSON makes
  // it throw.
  const apiJson: Harness['apiJson'] = async (endpoint, options) => {
    const response = await api(endpoint, options);
    return (await response.json()) as Record<string, unknown>;
  };
  // A body, even an empty object, turns the call into a POST unless a method is given.
  const control: Harness['control'] = (path, body, method) =>
    fetch(url(`/__control/${path}`), {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const signIn = async (uid: string) => {
    const answer = await apiJson('create_token', {
      token: null,
      form: [['data', identityToken({ loginUId: uid })]],
    });
    // A refused sign-in has no items, so the next line throws and the test stops here.
    const items = answer.items as { token: string };
    return items.token;
  };
  return { server, url, api, apiJson, control, signIn };
}
