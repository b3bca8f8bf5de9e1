/**
 * The school server emulator for app tests, on this Jest worker's port (the
 * one the endpoint table's addresses point at).
 *
 *   const server = useSchoolServer();          // at the top of a test file
 *
 *   it('shows the feed', async () => {
 *     await server.signIn('parent-1');         // token in appData
 *     await server.fault({ endpoint: 'get_feed', status: 500 });
 *     ...
 *     expect(await server.requests()).toContainEqual(expect.objectContaining({ path: ... }));
 *   });
 *
 * Before each test the emulator is reset (seed data, no faults, empty request
 * log) and the shared AppData is cleared, so every test starts signed out.
 */
import { demoPupilIds, demoUnregisteredPupil } from '../server/demo_data';
import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/request_log';
import { startSchoolServer, type SchoolServer } from '../server/school_server';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { appSettings } from '@/config';

export { demoPupilIds, demoUnregisteredPupil };
export type { LoggedRequest };

// Keys set to undefined are left out when sent, as JSON.stringify does.
type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json | undefined };

/** Changes to the emulator's seed; see server/school_server.ts for each key. */
export type FixtureChange = {
  readonly feedPages?: number;
  readonly feedPerPage?: number;
  readonly notiPages?: number;
  readonly notiPerPage?: number;
  /** Pupils in care; missing record keys get neutral values. */
  readonly students?: readonly { readonly id_student: string; readonly [key: string]: Json }[];
  readonly androidVersion?: string;
  readonly iosVersion?: string;
  readonly badge?: number | null;
  /** Whole answers by "<endpoint>?<query>" or "<endpoint>", e.g. "get_feed?page=1". */
  readonly answers?: { readonly [endpointAndQuery: string]: Json };
  readonly topfeed?: Json;
  readonly feed?: { readonly [page: string]: Json };
  readonly noti?: { readonly [page: string]: Json };
};

/** A fault for the next request(s) of one endpoint ("get_feed") or path ("/media/a.pdf"). */
export type FaultSpec = Fault & {
  readonly endpoint: string;
  /** How many requests the fault applies to; 1 when absent. */
  readonly times?: number;
};

export type PushSpec = {
  readonly loginUid?: string;
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data?: { readonly [key: string]: string };
};

export type SchoolServerControl = {
  /** Where the emulator listens (equal to the app's school server address). */
  readonly url: string;
  reset(): Promise<void>;
  fixture(change: FixtureChange): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  /** The request log, oldest first, with credential form values masked. */
  requests(options?: { readonly clear?: boolean }): Promise<readonly LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The server tokens issued so far (to one parent, or all) are refused from now on; gives their count. */
  expireTokens(loginUid?: string): Promise<number>;
  /** Sends a push message to the push tokens registered by one parent (or all); gives the token count. */
  push(message: PushSpec): Promise<number>;
  /**
   * Signs a parent in through the app's own token exchange and fills appData
   * (loginId, loginUid, loginWith, authorization, signedIn). Gives the token.
   */
  signIn(loginUid?: string): Promise<string>;
};

function serverPort(): number {
  const address = process.env.SCHOOL_SERVER_URL;
  if (address === undefined) throw new Error('SCHOOL_SERVER_URL is not set; jest/setup_app.ts sets it');
  return Number(new URL(address).port);
}

/** Starts the emulator before the file's tests and stops it after them. */
export function useSchoolServer(): SchoolServerControl {
  let server: SchoolServer | undefined;
  const url = process.env.SCHOOL_SERVER_URL ?? '';

  const control = async (path: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
    return answer;
  };

  beforeAll(async () => {
    server = await startSchoolServer({ port: serverPort(), signingKey: appSettings.tokenSigningKey, controlApi: true });
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  beforeEach(async () => {
    appData.clearData();
    await control('reset', 'POST');
  });

  return {
    url,
    reset: async () => {
      await control('reset', 'POST');
    },
    fixture: async (change) => {
      await control('fixture', 'POST', change);
    },
    fault: async (fault) => {
      await control('fault', 'POST', fault);
    },
    requests: async (options) =>
      (await control(options?.clear === true ? 'requests?clear=1' : 'requests', 'GET')) as readonly LoggedRequest[],
    clearRequests: async () => {
      await control('requests', 'DELETE');
    },
    expireTokens: async (loginUid) => {
      const answer = (await control('expire-tokens', 'POST', { loginUid })) as { expired: number };
      return answer.expired;
    },
    push: async (message) => {
      const answer = (await control('push', 'POST', message)) as { tokens: number };
      return answer.tokens;
    },
    signIn: async (loginUid = 'parent-1') => {
      const loginId = `${loginUid}@example.com`;
      const loginWith = 'google.com';
      const token = await new ApiProvider(appData).createToken(loginId, loginUid, loginWith);
      if (token === '') throw new Error(`the emulator refused to sign ${loginUid} in`);
      Object.assign(appData, { loginId, loginUid, loginWith, authorization: token, signedIn: true });
      return token;
    },
  };
}
