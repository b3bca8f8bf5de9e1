import type { Fault } from '../../server/faults';
import type { LoggedRequest } from '../../server/request_log';

import { stackInfo } from './stack_env';

export type { Fault, LoggedRequest };

/** The school server emulator's control API, as the e2e tests drive it. */
export type SchoolControl = {
  reset(): Promise<void>;
  /** Fixture keys as listed in server/school_server.ts (feedPages, students, answers, …). */
  fixture(fixture: Readonly<Record<string, unknown>>): Promise<void>;
  /** Arms a fault for the next request(s) of an endpoint ("create_token", "get_feed", a path, …). */
  fault(endpoint: string, fault: Fault & { readonly times?: number }): Promise<void>;
  /** The requests so far (credentials masked by the server). */
  requests(options?: { readonly clear?: boolean }): Promise<readonly LoggedRequest[]>;
  clearRequests(): Promise<void>;
  push(message: {
    readonly loginUid?: string;
    readonly notification?: { readonly title: string; readonly body: string };
    readonly data?: Readonly<Record<string, string>>;
  }): Promise<number>;
  /** What the server holds for one parent (by Firebase user id). */
  parent(loginUid: string): Promise<unknown>;
  /** What the server holds for every parent it has seen since the last reset. */
  parents(): Promise<readonly unknown[]>;
};

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${stackInfo().schoolServerUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`control ${method} ${path} failed: ${answer.status} ${text.slice(0, 300)}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export const school: SchoolControl = {
  reset: async () => {
    await call('POST', 'reset', {});
  },
  fixture: async (fixture) => {
    await call('POST', 'fixture', fixture);
  },
  fault: async (endpoint, fault) => {
    await call('POST', 'fault', { endpoint, ...fault });
  },
  requests: async (options) =>
    (await call('GET', options?.clear === true ? 'requests?clear=1' : 'requests')) as readonly LoggedRequest[],
  clearRequests: async () => {
    await call('DELETE', 'requests');
  },
  /** Resolves with the number of device tokens the message went to. */
  push: async (message) => ((await call('POST', 'push', message)) as { tokens: number }).tokens,
  parent: (loginUid) => call('GET', `parents/${encodeURIComponent(loginUid)}`),
  parents: async () => (await call('GET', 'parents')) as readonly unknown[],
};
