import {
  DecodeError,
  int,
  isJsonObject,
  type JsonObject,
  list,
  optInt,
  optRecord,
  optText,
  asObject,
  text,
} from '@/data_model/decode';
import { FeedItems } from '@/data_model/feed_data';
import { ReminderItems, NotificationItems } from '@/data_model/notification_data';
import { SearchItems } from '@/data_model/search_data';
import { RegisteredPupil } from '@/data_model/pupil_data';
import { TopFeedItems } from '@/data_model/topfeed_data';

import { type EndpointName, endpoints, type FormOf, type GetName, type PostName } from './endpoints';
import { ApiError } from './api_error';
import { apiTexts } from '@/texts/api';
import { versionNumber } from '@/config/version';
import { appSettings } from '@/config';
import { debugLog } from '@/lib/debug_log';
import { type Clock, encodeJwt, type JsonValue } from '@/lib/jwt';

/**
 * The fields of the sign-in record that the client and the session renewal
 * read and write. The record itself belongs to the session
 * (src/session/sign_in_record.ts), which sits above the client.
 */
export type ClientRecord = {
  authorization: string;
  signedIn: boolean;
  loginId: string;
  loginUid: string;
  loginWith: string;
  badge: number;
  pupilsTotal: number;
  storeVersion: number;
  iosAppId: string;
  androidAppId: string;
  /** Counts the signed-in states that have ended: a request of an ended one is not sent. */
  readonly sessionsEnded: number;
};

/**
 * After a 401: true when the session has been renewed and the request may be
 * sent again with the new token of the record; false when no new token is to
 * be had. `rejected` is the token the 401 answered. The session provides it and
 * the app hands it in at start, so the client needs nothing of the session, the
 * navigator or the dialogs.
 */
export type SessionRenewal = (api: ApiProvider, rejected: string) => Promise<boolean>;

// Until the app hands one in, a 401 reaches the caller as it is.
let sessionRenewal: SessionRenewal = () => Promise.resolve(false);

export function handInSessionRenewal(renewal: SessionRenewal): void {
  sessionRenewal = renewal;
}

/** What the provider needs of an HTTP answer. */
export type HttpAnswer = { readonly status: number; text(): Promise<string> };

export type HttpRequest = {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: FormData;
  readonly signal: AbortSignal;
};

/** Sends one request; the global fetch in the app, a fake in some tests. */
export type Transport = (address: string, request: HttpRequest) => Promise<HttpAnswer>;

export type ApiProviderOptions = { readonly transport?: Transport; readonly clock?: Clock };

// Nothing survives between requests: no client object is kept, and cookies
// are neither sent nor stored.
const fetchTransport: Transport = (address, request) => fetch(address, { ...request, credentials: 'omit' });

// Push tokens are registered as Android ones on both platforms; the server
// sends every push through the same cloud messaging channel.
const platform = 'android';

const searchPageSize = 20;

/** One request's time limit. Ending it also drops an answer body nobody read. */
class Deadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private expired = false;

  constructor(ms: number) {
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  transportFailure(name: string, cause: unknown): ApiError {
    return this.expired
      ? new ApiError('timeout', `${name}: no answer in time`, { cause })
      : new ApiError('cannot-connect', `${name}: the server cannot be reached`, { cause });
  }

  end(): void {
    clearTimeout(this.timer);
    this.controller.abort();
  }
}

/**
 * The school server's API: one method per endpoint. Each request reads
 * `appData.authorization` when it is built, so a token set after sign-in is
 * used at once.
 */
export class ApiProvider {
  private readonly transport: Transport;
  private readonly clock: Clock;
  /** The signed-in state this provider asks for; once it has ended, nothing more is sent for it. */
  private readonly session: number;

  constructor(
    readonly appData: ClientRecord,
    options: ApiProviderOptions = {},
  ) {
    this.transport = options.transport ?? fetchTransport;
    this.clock = options.clock ?? Date.now;
    this.session = appData.sessionsEnded;
  }

  /** Signs claims into the identity token the server's token exchange expects. */
  encodeJwt(claims: { readonly [key: string]: JsonValue }): string {
    return encodeJwt(claims, appSettings.tokenSigningKey, this.clock);
  }

  /** Exchanges the confirmed identity for the school server's token; "" when refused. */
  async createToken(loginId: string, loginUid: string, loginWith: string): Promise<string> {
    const data = this.encodeJwt({ loginId, loginUId: loginUid, loginWith, createTime: Math.trunc(this.clock()) });
    return this.post('createToken', { data }, '', (answer) => {
      const items = optRecord(answer.items, 'items', asObject);
      if (items === undefined || items.loginUid !== loginUid) return '';
      return optText(items.token, 'token') ?? '';
    });
  }

  /** A short-lived token for opening one pupil page; "" on any failure. */
  async genAccessToken(pupilId: string, url: string): Promise<string> {
    try {
      return await this.post(
        'genAccessToken',
        { url, id_student: pupilId },
        '',
        (answer) => optText(answer.access_token, 'access_token') ?? '',
      );
    } catch {
      debugLog('API Error');
      return '';
    }
  }

  async getFeed(page: number): Promise<readonly FeedItems[]> {
    return this.get('getFeed', `?page=${page}`, [], (answer) => list(answer.items, 'items', FeedItems.fromJson));
  }

  /** The pupils' summary cards; also records the badge, pupil count and store data in AppData. */
  async getTopFeed(): Promise<readonly TopFeedItems[]> {
    return this.get('getTopFeed', '', [], (answer) => this.readTopFeed(answer));
  }

  /** `status` is "mark" or "unmark"; `docType` the item's "data_source". */
  async bookmark(status: string, docType: string, id: string): Promise<string> {
    return this.post('bookmark', { doc_type: docType, id, status }, apiTexts.failed, () => apiTexts.success);
  }

  async getBookmark(): Promise<readonly FeedItems[]> {
    return this.get('getBookmark', '', [], (answer) => list(answer.items, 'items', FeedItems.fromJson));
  }

  /** One page of results from `startRow` on; `category` is a SearchType "value" or "all". */
  async getSearch(query: string, category: string, startRow: number): Promise<SearchItems | undefined> {
    return this.post(
      'getSearch',
      { q: query, t: category, s: 'desc', start_row: startRow, amount_row: searchPageSize },
      undefined,
      (answer) => SearchItems.fromJson(answer),
    );
  }

  /** One page of past notifications; `undefined` when the request failed outright. */
  async getNotificationList(page: number): Promise<readonly NotificationItems[] | undefined> {
    try {
      return await this.get('getNotificationList', `?page=${page}`, [], (answer) =>
        list(answer.items, 'items', NotificationItems.fromJson),
      );
    } catch {
      debugLog('API Error');
      return undefined;
    }
  }

  async getReminderList(): Promise<readonly ReminderItems[]> {
    return this.get('getReminderList', '', [], (answer) => list(answer.items, 'items', ReminderItems.fromJson));
  }

  /** `values` are the chosen ReminderList "value" codes, sent in the order given. */
  async saveHomeworkReminder(hwNo: string, values: readonly number[]): Promise<string> {
    const reminderList = JSON.stringify(values);
    return this.post(
      'saveHomeworkReminder',
      { hw_no: hwNo, alarm_list: reminderList },
      apiTexts.failed,
      () => apiTexts.success,
    );
  }

  async savePushToken(pushToken: string): Promise<void> {
    await this.postOnly('savePushToken', { noti_token: pushToken, platform });
  }

  /** Part of signing out, which goes on whatever the server says. */
  async disablePushTokenOnServer(pushToken: string): Promise<void> {
    try {
      await this.postOnly('disablePushTokenOnServer', { noti_token: pushToken, platform });
    } catch {
      debugLog('API Error');
    }
  }

  async getRegisteredPupils(): Promise<readonly RegisteredPupil[]> {
    return this.get('getRegisteredPupils', '', [], (answer) =>
      list(answer.students, 'students', RegisteredPupil.fromJson),
    );
  }

  /** "success", or the text to show the parent. */
  async registerPupil(pupilId: string, password: string): Promise<string> {
    return this.post('registerPupil', { id_student: pupilId, password }, apiTexts.invalidPupil, (answer) => {
      switch (answer.message) {
        case 'registered':
          return apiTexts.success;
        case 'already':
          return apiTexts.alreadyRegistered;
        case 'reject':
          return apiTexts.rejectedByPupil;
        default:
          return apiTexts.invalidPupil;
      }
    });
  }

  async deletePupilRegistration(pupilId: string): Promise<string> {
    return this.post('deletePupilRegistration', { id_student: pupilId }, apiTexts.failed, () => apiTexts.success);
  }

  /** The server's own "message": "success" when done, otherwise a text to show. */
  async changePupilPassword(pupilId: string, password: string): Promise<string> {
    return this.post(
      'changePupilPassword',
      { id_student: pupilId, password },
      apiTexts.failed,
      (answer) => optText(answer.message, 'message') ?? apiTexts.failed,
    );
  }

  /**
   * Asks the server to delete the parent's data. True when it confirmed with
   * a status from 200 to 299; false after a request error, which is caught.
   */
  async deleteUserData(): Promise<boolean> {
    try {
      await this.postOnly('deleteUserData', {});
      return true;
    } catch {
      debugLog('API Error');
      return false;
    }
  }

  // Each write happens as soon as its key has been checked: a bad key further
  // down fails the operation but keeps what was written before it.
  private readTopFeed(answer: JsonObject): readonly TopFeedItems[] {
    const students = answer.students;
    if (students === undefined || students === null) return [];
    const items = list(answer.students, 'students', TopFeedItems.fromJson);
    const badge = optInt(answer.badge, 'badge');
    if (badge !== undefined) this.appData.badge = badge;
    this.appData.pupilsTotal = int(answer.students_total, 'students_total');
    const iosVersion = optText(answer.ios_version, 'ios_version');
    if (iosVersion !== undefined && iosVersion !== '') {
      storeVersionNumber(iosVersion, 'ios_version');
      text(answer.ios_appstore, 'ios_appstore');
    }
    const androidVersion = optText(answer.android_version, 'android_version');
    if (androidVersion !== undefined && androidVersion !== '') {
      this.appData.storeVersion = storeVersionNumber(androidVersion, 'android_version');
      text(answer.android_appstore, 'android_appstore');
    }
    const iosAppId = optText(answer.iosAppId, 'iosAppId');
    if (iosAppId !== undefined && iosAppId !== '') this.appData.iosAppId = iosAppId;
    const androidAppId = optText(answer.androidAppId, 'androidAppId');
    if (androidAppId !== undefined && androidAppId !== '') this.appData.androidAppId = androidAppId;
    return items;
  }

  private get<T>(name: GetName, query: string, failure: T, read: (answer: JsonObject) => T): Promise<T> {
    return this.ask(name, endpoints[name].address + query, 'GET', undefined, failure, read);
  }

  private post<N extends PostName, T>(
    name: N,
    form: FormOf<N>,
    failure: T,
    read: (answer: JsonObject) => T,
  ): Promise<T> {
    return this.ask(name, endpoints[name].address, 'POST', this.formOf(name, form), failure, read);
  }

  /** A POST whose answer body the app never reads. */
  private postOnly<N extends PostName>(name: N, form: FormOf<N>): Promise<void> {
    return this.renewingOnce(async () => {
      const deadline = new Deadline(appSettings.requestTimeoutMs);
      try {
        await this.send(name, endpoints[name].address, 'POST', this.formOf(name, form), deadline);
      } finally {
        deadline.end();
      }
    });
  }

  /**
   * A request that meets a 401 (an expired session) is sent once more after
   * the session has been renewed; a second 401, or a renewal that cannot be
   * had, reaches the caller as the 401.
   */
  private async renewingOnce<T>(attempt: () => Promise<T>): Promise<T> {
    const sent = this.appData.authorization;
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof ApiError && error.kind === 'unauthorized')) throw error;
      if (!(await sessionRenewal(this, sent))) throw error;
      return attempt();
    }
  }

  private ask<T>(
    name: EndpointName,
    address: string,
    method: 'GET' | 'POST',
    body: FormData | undefined,
    failure: T,
    read: (answer: JsonObject) => T,
  ): Promise<T> {
    return 'anonymous' in endpoints[name]
      ? this.askOnce(name, address, method, body, failure, read)
      : this.renewingOnce(() => this.askOnce(name, address, method, body, failure, read));
  }

  /** One request and its answer: the failure value unless a 200 carries `"success": true`. */
  private async askOnce<T>(
    name: EndpointName,
    address: string,
    method: 'GET' | 'POST',
    body: FormData | undefined,
    failure: T,
    read: (answer: JsonObject) => T,
  ): Promise<T> {
    const deadline = new Deadline(appSettings.requestTimeoutMs);
    let answer: JsonObject;
    try {
      const response = await this.send(name, address, method, body, deadline);
      if (response === undefined) return failure;
      let bodyText: string;
      try {
        bodyText = await response.text();
      } catch (error) {
        throw deadline.transportFailure(name, error);
      }
      answer = parseAnswer(name, bodyText);
    } finally {
      deadline.end();
    }
    if (answer.success !== true) return failure;
    try {
      return read(answer);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new ApiError('bad-data', `${name}: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }

  /** Sends and checks the status; `undefined` for a 2xx other than 200, whose body is left unread. */
  private async send(
    name: EndpointName,
    address: string,
    method: 'GET' | 'POST',
    body: FormData | undefined,
    deadline: Deadline,
  ): Promise<HttpAnswer | undefined> {
    const headers: Record<string, string> =
      body === undefined
        ? { 'Content-type': 'application/json', Accept: 'application/json' }
        : { Accept: 'application/json' };
    if (!('anonymous' in endpoints[name])) {
      // A screen of a parent who has left (signed out, refused) asks nothing more for them.
      if (this.appData.sessionsEnded !== this.session) {
        throw new ApiError('unauthorized', `${name}: the parent has signed out`);
      }
      // Sent as it is, no scheme word; empty before sign-in.
      headers.Authorization = this.appData.authorization;
    }
    let response: HttpAnswer;
    try {
      response = await this.transport(
        address,
        body === undefined
          ? { method, headers, signal: deadline.signal }
          : { method, headers, body, signal: deadline.signal },
      );
    } catch (error) {
      throw deadline.transportFailure(name, error);
    }
    const status = response.status;
    if (status === 401 && !('anonymous' in endpoints[name])) {
      throw new ApiError('unauthorized', `${name}: the session has expired`, { status });
    }
    if (status < 200 || status > 299) {
      throw new ApiError('server', `${name}: the server answered ${status}`, { status });
    }
    if (status !== 200) {
      debugLog('Request failed with status: ' + status + '.');
      return undefined;
    }
    return response;
  }

  /** The multipart form in the endpoint's field order; no body when it has no fields. */
  private formOf<N extends PostName>(name: N, form: FormOf<N>): FormData | undefined {
    const fields: readonly string[] = endpoints[name].fields;
    if (fields.length === 0) return undefined;
    const values: Readonly<Record<string, string | number>> = form;
    const data = new FormData();
    for (const field of fields) data.append(field, String(values[field]));
    return data;
  }
}

function parseAnswer(name: string, body: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    throw new ApiError('bad-data', `${name}: the answer is not JSON`, { cause: error });
  }
  if (!isJsonObject(json)) throw new ApiError('bad-data', `${name}: the answer is not a JSON object`);
  return json;
}

/** A store version such as "1.2.0" as the whole number 120. */
function storeVersionNumber(version: string, key: string): number {
  const value = versionNumber(version);
  if (Number.isNaN(value)) throw new DecodeError('expected a version such as 1.2.0', key);
  return value;
}
