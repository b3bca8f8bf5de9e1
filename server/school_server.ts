/**
 * School server emulator: the same paths and answers as the school server,
 * for the app in development and for tests.
 *
 *   const server = await startSchoolServer({ port: 0, signingKey, controlApi: true });
 *   server.url  // "http://127.0.0.1:<port>"
 *   await server.close();
 *
 * Paths: /app_api/parent_app/index.php/<endpoint>, the privacy page
 * /app_api/parent_app/privacy_policy/vemra.php, the access page
 * /student/access1.php?ss=<token>, /student, /media/<name>.(png|pdf|docx),
 * /feed/<kind>/<id>. Every answer carries CORS headers; OPTIONS answers 204.
 *
 * Control API (only with controlApi: true, else 404), JSON bodies:
 *   POST /__control/reset                  seed state again; clears log, faults, push queues
 *   POST /__control/fixture                { feedPages, feedPerPage, notiPages, notiPerPage,
 *                                            students: [...], androidVersion, iosVersion, badge,
 *                                            topfeed: <answer>, feed: { "<page>": <answer> },
 *                                            noti: { "<page>": <answer> },
 *                                            answers: { "<endpoint>?<query>" | "<endpoint>": <answer> } }
 *   POST /__control/fault                  { endpoint, status?, body? (raw text), contentType?,
 *                                            delayMs?, hang?, drop?, times? (default 1) }
 *                                            endpoint = "get_feed" etc., or a path such as "/media/report.pdf"
 *   POST /__control/expire-tokens          { loginUid? }: that parent's (or every) server token is
 *                                            refused from now on (401), as an expired one; gives
 *                                            { expired: <count> }
 *   GET  /__control/requests[?clear=1]     [{ method, path, headerNames, form: [[name, value]] }]
 *   DELETE /__control/requests             clears the log
 *   POST /__control/push                   { loginUid?, notification?: { title, body }, data?: { k: "v" } }
 *   GET  /__control/push/stream            header X-Push-Token; text/event-stream, "data: <json>\n\n"
 *                                            per message { messageId, notification, data }
 *   GET  /__control/parents[/<loginUid>]   { loginUid, loginId, loginWith, students, bookmarks,
 *                                            pushTokens (count), serverTokens (count) }
 *
 * Demo constants for tests live in ./demo_data (demoPupilIds, demoPupils,
 * demoUnregisteredPupil, demoFeedDefaults, demoNotificationDefaults, ...).
 */
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultTable } from './faults';
import { sendJson } from './http_util';
import { PushHub } from './push';
import { RequestLog } from './request_log';
import { route } from './router';
import { School } from './state';

export type SchoolServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  signingKey: string;
  controlApi: boolean;
  /** When set, a signing-in user id must exist on this Firebase Auth emulator. */
  firebaseAuthEmulatorHost?: string;
  firebaseProjectId?: string;
  /** One line per request (method and masked path); silent when absent. */
  log?: (line: string) => void;
};

export type SchoolServer = { readonly url: string; close(): Promise<void> };

export async function startSchoolServer(options: SchoolServerOptions): Promise<SchoolServer> {
  const host = options.host ?? '127.0.0.1';
  const openAnswers = new Set<ServerResponse>();
  const holdOpen = (res: ServerResponse) => {
    openAnswers.add(res);
    res.on('close', () => openAnswers.delete(res));
  };
  let fallbackOrigin = `http://${host}`;
  const context = {
    school: new School(),
    faults: new FaultTable(),
    log: new RequestLog(),
    push: new PushHub(),
    holdOpen,
    settings: {
      signingKey: options.signingKey,
      firebaseAuthEmulatorHost: options.firebaseAuthEmulatorHost,
      firebaseProjectId: options.firebaseProjectId,
    },
    controlApi: options.controlApi,
    get fallbackOrigin() {
      return fallbackOrigin;
    },
    consoleLog: options.log ?? (() => undefined),
  };
  const server = createServer((req, res) => {
    route(req, res, context).catch((error: unknown) => {
      context.consoleLog(`internal error: ${error instanceof Error ? error.message : 'unknown'}`);
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'internal error' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}`;
  fallbackOrigin = url;
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of openAnswers) res.destroy();
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
