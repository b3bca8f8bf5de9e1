/*
 * Takes each request from the HTTP server to its answer. route deals with OPTIONS and control
 * paths first, then parses and logs the form, plays an armed fault, and passes the rest to
 * handleApi or handlePage. Because of that order, preflight and control calls return before the
 * logging and fault steps. The school state, log and fault table all arrive in the shared context.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiRequest, ServerSettings } from './api';
import { endpoints } from './api';
import type { ControlContext } from './control';
import { handleControl } from './control';
import { playFault } from './faults';
import { corsHeaders, requestOrigin, sendBody, sendHtml, sendJson } from './http_util';
import { mediaFile } from './media';
import type { FormField } from './multipart';
import { FormError, parseForm } from './multipart';
import { accessPage, dashboardPage, feedItemPage, isFeedKind, notFoundPage, privacyPolicyPage } from './pages';
import { logEntry, maskPath } from './request_log';

/**
 * fallbackOrigin is used when the Host header is missing or has unexpected characters.
 * startSchoolServer supplies it as a getter, since the port is known only after listening starts,
 * so read it per request.
 */
export type RouterContext = ControlContext & {
  readonly settings: ServerSettings;
  readonly controlApi: boolean;
  readonly fallbackOrigin: string;
  readonly consoleLog: (line: string) => void;
};

const apiPrefix = '/app_api/parent_app/index.php/';
const privacyPath = '/app_api/parent_app/privacy_policy/vemra.php';

/** The name faults are armed under: the endpoint for API calls, the path otherwise. */
function faultKey(pathname: string): string {
  // "/app_api/parent_app/index.php/get_feed" becomes "get_feed", while "/media/report.pdf" stays
  // whole.
  return pathname.startsWith(apiPrefix) ? pathname.slice(apiPrefix.length) : pathname;
}

/**
 * Lists the more specific key first: get_feed with "?page=2" gives "get_feed?page=2", then
 * "get_feed". The query is compared as text, so parameter order matters.
 */
function answerKeys(name: string, url: URL): string[] {
  const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  return query === '' ? [name] : [`${name}?${query}`, name];
}

async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  form: readonly FormField[],
  context: RouterContext,
): Promise<void> {
  const name = url.pathname.slice(apiPrefix.length);
  // The own-property check keeps a name such as "constructor" from finding an inherited object
  // member.
  const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
  if (endpoint === undefined) {
    sendJson(res, 404, { success: false, message: 'unknown endpoint' });
    return;
  }
  if (req.method !== endpoint.method) {
    sendJson(res, 405, { success: false, message: `use ${endpoint.method}` });
    return;
  }
  const request: ApiRequest = {
    school: context.school,
    settings: context.settings,
    form,
    query: url.searchParams,
    origin: requestOrigin(req, context.fallbackOrigin),
  };
  const header = req.headers.authorization;
  const parent = endpoint.auth ? context.school.parentByToken(header) : undefined;
  if (endpoint.auth && parent === undefined) {
    sendJson(res, 401, { success: false, message: 'unauthorized' });
    return;
  }
  const overrides = context.school.fixture.answers;
  // Overrides are looked up after the method and token checks, so a fixture answer still needs a
  // valid token where the endpoint does. Testing for the key rather than the value lets an
  // override of null be served as JSON null.
  const override = answerKeys(name, url).find((key) => Object.hasOwn(overrides, key));
  if (override !== undefined) {
    sendJson(res, 200, overrides[override] ?? null);
    return;
  }
  if (!endpoint.auth) {
    sendJson(res, 200, await endpoint.handle(request));
  } else if (parent !== undefined) {
    sendJson(res, 200, endpoint.handle(request, parent));
  }
}

function handlePage(req: IncomingMessage, res: ServerResponse, url: URL, context: RouterContext): void {
  const path = url.pathname;
  // HEAD takes the same path as GET; Node leaves out the body but keeps the headers,
  // Content-Length included.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendHtml(res, 405, notFoundPage());
    return;
  }
  if (path === privacyPath) {
    sendHtml(res, 200, privacyPolicyPage());
    return;
  }
  if (path === '/student/access1.php') {
    // A missing ss is looked up as an empty string. An unknown grant still answers 200, and only
    // the page content tells the two cases apart.
    const grant = context.school.tokens.accessGrant(url.searchParams.get('ss') ?? '');
    const student =
      grant === undefined
        ? undefined
        : context.school.parents.get(grant.loginUid)?.students.find((s) => s.id_student === grant.idStudent);
    sendHtml(
      res,
      200,
      accessPage(grant === undefined ? undefined : { student, idStudent: grant.idStudent, url: grant.url }),
    );
    return;
  }
  if (path === '/student' || path === '/student/') {
    sendHtml(res, 200, dashboardPage());
    return;
  }
  const media = /^\/media\/([^/]+)$/.exec(path);
  if (media !== null) {
    // The path is not percent-decoded, so an encoded name contains "%" and fails the name pattern
    // in mediaFile.
    const file = mediaFile(media[1] ?? '');
    if (file === undefined) sendBody(res, 404, 'text/plain; charset=utf-8', 'not found');
    else sendBody(res, 200, file.contentType, file.bytes);
    return;
  }
  // "/feed/news/12" gives a page; an unlisted kind or a ten-digit id falls through to the 404.
  const feed = /^\/feed\/([a-z]+)\/([0-9]{1,9})$/.exec(path);
  const kind = feed?.[1] ?? '';
  if (feed !== null && isFeedKind(kind)) {
    sendHtml(res, 200, feedItemPage(kind, feed[2] ?? ''));
    return;
  }
  sendHtml(res, 404, notFoundPage());
}

/** Every request: CORS, the control API, the log, armed faults, then the real answer. */
export async function route(req: IncomingMessage, res: ServerResponse, context: RouterContext): Promise<void> {
  // req.url is normally just a path, which URL cannot parse without a base. The base's host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://emulator.invalid');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...corsHeaders, 'Content-Length': '0' });
    res.end();
    return;
  }
  if (url.pathname.startsWith('/__control/') || url.pathname === '/__control') {
    if (context.controlApi) await handleControl(req, res, url, context);
    else sendJson(res, 404, { success: false, message: 'not found' });
    return;
  }
  context.consoleLog(`${req.method ?? 'GET'} ${maskPath(req.url ?? '/')}`);
  let form: readonly FormField[];
  try {
    form = await parseForm(req);
  } catch (error) {
    // Other errors go on to the catch in startSchoolServer, which answers 500 if no headers were
    // sent.
    if (!(error instanceof FormError)) throw error;
    context.log.add(logEntry(req, []));
    sendJson(res, 400, { success: false, message: 'malformed form' });
    return;
  }
  // Logging comes before the fault, so a request whose answer is dropped or held still appears in
  // the log.
  context.log.add(logEntry(req, form));
  const fault = context.faults.take(faultKey(url.pathname));
  // True means the fault has dealt with the response; otherwise the normal answer follows.
  if (fault !== undefined && (await playFault(fault, res, context.holdOpen))) return;
  if (url.pathname.startsWith(apiPrefix)) await handleApi(req, res, url, form, context);
  else handlePage(req, res, url, context);
}
