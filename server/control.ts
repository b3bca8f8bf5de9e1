/*
 * Lets tests steer the emulated school over HTTP: put state in place, arm faults, send pushes and
 * read back what was requested. A request enters handleControl, which picks a branch by method and
 * path, has any body it needs parsed and checked by the helpers, and then acts on the shared
 * school, fault table, request log or push hub. The helpers report bad input by throwing
 * BadControlRequest, which becomes a 400 answer in one place. A push stream differs from the other
 * routes: its response stays open after the handler returns.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault, FaultTable } from './faults';
import { corsHeaders, readRawBody, sendJson } from './http_util';
import type { Json, JsonObject } from './json';
import { isJsonObject, parseJson } from './json';
import type { PushHub } from './push';
import { pushMessageJson } from './push';
import type { StudentRecord } from './records';
import type { RequestLog } from './request_log';
import type { Fixture, School } from './state';

export type ControlContext = {
  readonly school: School;
  readonly faults: FaultTable;
  readonly log: RequestLog;
  readonly push: PushHub;
  /** Keeps a long-lived answer (a push stream) so closing the server can end it. */
  readonly holdOpen: (res: ServerResponse) => void;
};

/**
 * Marks an error as a mistake in the request. handleControl answers 400 for this class alone and
 * rethrows the rest, so a check that threw a plain Error would not get that answer.
 */
class BadControlRequest extends Error {}

/**
 * The declared never return type makes code after a bad(...) call unreachable for the compiler,
 * which is why values count as narrowed after a failed check without a return.
 */
function bad(message: string): never {
  throw new BadControlRequest(message);
}

async function jsonBody(req: IncomingMessage): Promise<JsonObject> {
  const text = (await readRawBody(req)).toString('utf8');
  // A blank body counts as an empty object, so routes whose keys are all optional can be called
  // without one; expire-tokens then runs with loginUid undefined.
  if (text.trim() === '') return {};
  const value = parseJson(text);
  return isJsonObject(value) ? value : bad('body must be a JSON object');
}

/**
 * An absent key gives undefined, but a present null is refused. With min 1, the number 3 passes,
 * while 0, 2.5 and the string "3" end in a 400 answer.
 */
function optionalInt(body: JsonObject, key: string, min: number): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= min
    ? value
    : bad(`${key} must be an integer >= ${min}`);
}

function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : bad(`${key} must be a string`);
}

function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'boolean' ? value : bad(`${key} must be a boolean`);
}

/**
 * Only id_student is mandatory. Other fields that are missing or of the wrong type silently take
 * their fallback, so a numeric std_no of 12 becomes an empty string, and a pupil given by id alone
 * is active and has not refused access.
 */
function studentFromFixture(value: Json): StudentRecord {
  if (!isJsonObject(value) || typeof value.id_student !== 'string') bad('each student needs a string id_student');
  const text = (key: string, fallback: string) => {
    const v = value[key];
    return typeof v === 'string' ? v : fallback;
  };
  const nullableText = (key: string) => {
    const v = value[key];
    return typeof v === 'string' ? v : null;
  };
  return {
    id_student: value.id_student,
    prefix: text('prefix', ''),
    name: text('name', ''),
    sname: text('sname', ''),
    class_name: text('class_name', ''),
    room_no: text('room_no', ''),
    reject_status: text('reject_status', 'N'),
    active: text('active', '1'),
    leave_date: nullableText('leave_date'),
    photo: text('photo', ''),
    std_no: text('std_no', ''),
    reject_time: nullableText('reject_time'),
  };
}

/**
 * A new fixture option must be listed here as well as read in fixtureFrom, or requests that use it
 * are refused as unknown.
 */
const fixtureKeys = new Set([
  'feedPages',
  'feedPerPage',
  'notiPages',
  'notiPerPage',
  'students',
  'androidVersion',
  'iosVersion',
  'badge',
  'answers',
  'topfeed',
  'feed',
  'noti',
]);

/**
 * Flattens a map of pages into answer keys: a feed of {"2": x} stores x under get_feed?page=2.
 */
function pagedAnswers(endpoint: string, value: Json | undefined, into: Record<string, Json>): void {
  if (value === undefined) return;
  if (!isJsonObject(value)) bad(`${endpoint === 'get_feed' ? 'feed' : 'noti'} must map page numbers to answers`);
  for (const [page, answer] of Object.entries(value)) into[`${endpoint}?page=${page}`] = answer;
}

/**
 * Builds the whole fixture before the caller applies it, so a bad key or value anywhere leaves the
 * school as it was. Refusing unknown keys makes a misspelt option fail instead of being ignored.
 */
function fixtureFrom(body: JsonObject): Omit<Fixture, 'answers'> & { answers: Record<string, Json> } {
  const unknown = Object.keys(body).filter((k) => !fixtureKeys.has(k));
  if (unknown.length > 0) bad(`unknown fixture keys: ${unknown.join(', ')}`);
  const answers: Record<string, Json> = {};
  const given = body.answers;
  if (given !== undefined) {
    if (!isJsonObject(given)) bad('answers must be an object');
    Object.assign(answers, given);
  }
  // The shorthands are written after the general answers map, so they win when both name the same
  // key: topfeed replaces a get_topfeed entry given in answers.
  if (body.topfeed !== undefined) answers.get_topfeed = body.topfeed;
  pagedAnswers('get_feed', body.feed, answers);
  pagedAnswers('get_noti', body.noti, answers);
  const fixture: Omit<Fixture, 'answers'> & { answers: Record<string, Json> } = { answers };
  const feedPages = optionalInt(body, 'feedPages', 0);
  const feedPerPage = optionalInt(body, 'feedPerPage', 1);
  const notiPages = optionalInt(body, 'notiPages', 0);
  const notiPerPage = optionalInt(body, 'notiPerPage', 1);
  const androidVersion = optionalString(body, 'androidVersion');
  const iosVersion = optionalString(body, 'iosVersion');
  if (feedPages !== undefined) fixture.feedPages = feedPages;
  if (feedPerPage !== undefined) fixture.feedPerPage = feedPerPage;
  if (notiPages !== undefined) fixture.notiPages = notiPages;
  if (notiPerPage !== undefined) fixture.notiPerPage = notiPerPage;
  if (androidVersion !== undefined) fixture.androidVersion = androidVersion;
  if (iosVersion !== undefined) fixture.iosVersion = iosVersion;
  if (body.badge !== undefined) {
    // Null is a badge value of its own and differs from leaving the key out, so it is handled
    // before optionalInt, which would refuse it. The trailing ?? null only satisfies the type, as
    // the key is known to be present here.
    fixture.badge = body.badge === null ? null : (optionalInt(body, 'badge', 0) ?? null);
  }
  if (body.students !== undefined) {
    if (!Array.isArray(body.students)) bad('students must be an array');
    fixture.students = body.students.map(studentFromFixture);
  }
  return fixture;
}

function faultFrom(body: JsonObject): { endpoint: string; fault: Fault; times: number } {
  const endpoint = optionalString(body, 'endpoint');
  if (endpoint === undefined || endpoint === '') bad('endpoint is required');
  const status = optionalInt(body, 'status', 100);
  if (status !== undefined && status > 599) bad('status must be below 600');
  // Members not given are undefined, which playFault treats like missing ones. A fault with none
  // of them is still armed and used up by a request, but the normal answer follows.
  const fault: Fault = {
    status,
    body: optionalString(body, 'body'),
    contentType: optionalString(body, 'contentType'),
    delayMs: optionalInt(body, 'delayMs', 0),
    hang: optionalBoolean(body, 'hang'),
    drop: optionalBoolean(body, 'drop'),
  };
  return { endpoint, fault, times: optionalInt(body, 'times', 1) ?? 1 };
}

function pushFrom(body: JsonObject) {
  const loginUid = optionalString(body, 'loginUid');
  const notification = body.notification;
  if (
    notification !== undefined &&
    notification !== null &&
    !(isJsonObject(notification) && typeof notification.title === 'string' && typeof notification.body === 'string')
  ) {
    bad('notification must be {"title","body"} strings');
  }
  const data: Record<string, string> = {};
  if (body.data !== undefined) {
    if (!isJsonObject(body.data)) bad('data must be an object');
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value !== 'string') bad('data values must be strings, as the push service carries them');
      data[key] = value;
    }
  }
  // Repeats the check above to narrow the type, and copies only title and body, so extra keys
  // don't reach the push. A missing or null notification makes a data-only push.
  const shown =
    isJsonObject(notification) && typeof notification.title === 'string' && typeof notification.body === 'string'
      ? { title: notification.title, body: notification.body }
      : null;
  return { loginUid, notification: shown, data };
}

function parentSummary(school: School, uid: string): Json {
  const parent = school.parents.get(uid);
  if (parent === undefined) return null;
  return {
    loginUid: parent.loginUid,
    loginId: parent.loginId,
    loginWith: parent.loginWith,
    students: parent.students.map((s) => s.id_student),
    bookmarks: [...parent.bookmarks],
    pushTokens: parent.pushTokens.size,
    serverTokens: school.tokens.countServerTokens(uid),
  };
}

function openPushStream(req: IncomingMessage, res: ServerResponse, context: ControlContext): void {
  const header = req.headers['x-push-token'];
  const token = Array.isArray(header) ? header[0] : header;
  // This check must come before writeHead: once the 200 headers are out, handleControl could no
  // longer answer 400.
  if (token === undefined || token === '') bad('X-Push-Token header is required');
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // A comment line first, so the client knows the stream is open.
  res.write(': connected\n\n');
  context.holdOpen(res);
  // JSON.stringify escapes line breaks inside strings, so a message fits on one data line; the
  // blank line after it ends the event.
  const unsubscribe = context.push.subscribe(token, (message) => {
    res.write(`data: ${JSON.stringify(pushMessageJson(message))}\n\n`);
  });
  res.on('close', unsubscribe);
}

/** The test-only control API under /__control/. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: ControlContext,
): Promise<void> {
  const { school, faults, log, push } = context;
  // Trailing slashes are dropped and the query is not part of pathname, so POST /__control/reset/
  // also matches the reset branch.
  const route = `${req.method ?? 'GET'} ${url.pathname.replace(/\/+$/, '')}`;
  try {
    if (route === 'POST /__control/reset') {
      await readRawBody(req);
      school.reset();
      faults.clear();
      log.clear();
      push.clear();
      sendJson(res, 200, { success: true });
    } else if (route === 'POST /__control/fixture') {
      school.applyFixture(fixtureFrom(await jsonBody(req)));
      sendJson(res, 200, { success: true });
    } else if (route === 'POST /__control/fault') {
      const { endpoint, fault, times } = faultFrom(await jsonBody(req));
      faults.arm(endpoint, fault, times);
      sendJson(res, 200, { success: true });
    } else if (route === 'POST /__control/expire-tokens') {
      const loginUid = optionalString(await jsonBody(req), 'loginUid');
      sendJson(res, 200, { success: true, expired: school.tokens.expireServerTokens(loginUid) });
    } else if (route === 'GET /__control/requests') {
      // The list is copied before any clearing, so with clear=1 the answer still holds the entries
      // being removed.
      const entries = log
        .list()
        .map((e) => ({ ...e, headerNames: [...e.headerNames], form: e.form.map((f) => [...f]) }));
      if (url.searchParams.get('clear') === '1') log.clear();
      sendJson(res, 200, entries);
    } else if (route === 'DELETE /__control/requests') {
      log.clear();
      sendJson(res, 200, { success: true });
    } else if (route === 'POST /__control/push') {
      const { loginUid, notification, data } = pushFrom(await jsonBody(req));
      // No loginUid means every parent. An unknown one gives a list holding undefined, which the
      // inner loop treats as having no tokens, so the answer is still a success, with tokens 0.
      const parents = loginUid === undefined ? [...school.parents.values()] : [school.parents.get(loginUid)];
      let tokens = 0;
      for (const parent of parents) {
        for (const token of parent?.pushTokens ?? []) {
          push.send(token, { notification, data });
          tokens += 1;
        }
      }
      sendJson(res, 200, { success: true, tokens });
    } else if (route === 'GET /__control/push/stream') {
      openPushStream(req, res, context);
    } else if (route === 'GET /__control/parents') {
      sendJson(
        res,
        200,
        [...school.parents.keys()].map((uid) => parentSummary(school, uid)),
      );
    } else if (route.startsWith('GET /__control/parents/')) {
      const uid = decodeURIComponent(url.pathname.slice('/__control/parents/'.length));
      const summary = parentSummary(school, uid);
      sendJson(res, summary === null ? 404 : 200, summary ?? { success: false, message: 'no such parent' });
    } else {
      sendJson(res, 404, { success: false, message: 'unknown control route' });
    }
  } catch (error) {
    if (!(error instanceof BadControlRequest)) throw error;
    sendJson(res, 400, { success: false, message: error.message });
  }
}
