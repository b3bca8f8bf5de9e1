import type { FeedEntry } from './demo_data';
import {
  demoBadge,
  demoFeedDefaults,
  demoNotificationDefaults,
  demoStore,
  demoStoreVersion,
  isoDateTime,
  kindTitles,
  pupilPageUrl,
  searchTypes,
  studentRecord,
  thaiDate,
  thaiDateTime,
  topFeedFor,
} from './demo_data';
import { identityServiceKnowsUser, verifyIdentityToken } from './identity';
import type { Json } from './json';
import { parseJson } from './json';
import type { FormField } from './multipart';
import { field } from './multipart';
import type { AlarmRecord, FeedRecord, SearchResult } from './records';
import { feedKinds } from './records';
import type { ParentState, School } from './state';
import { bookmarkKey } from './state';

export type ServerSettings = {
  readonly signingKey: string;
  readonly firebaseAuthEmulatorHost?: string;
  readonly firebaseProjectId?: string;
};

export type ApiRequest = {
  readonly school: School;
  readonly settings: ServerSettings;
  readonly form: readonly FormField[];
  readonly query: URLSearchParams;
  readonly origin: string;
};

type Handler = (request: ApiRequest, parent: ParentState) => Json;

type Endpoint =
  | { readonly method: 'GET' | 'POST'; readonly auth: true; readonly handle: Handler }
  | { readonly method: 'POST'; readonly auth: false; readonly handle: (r: ApiRequest) => Promise<Json> };

const failure = { success: false } as const;

/** A "page" query value: 1 when absent, a positive integer otherwise, undefined when malformed. */
function pageNumber(query: URLSearchParams): number | undefined {
  const raw = query.get('page');
  if (raw === null) return 1;
  return /^[1-9][0-9]{0,6}$/.test(raw) ? Number(raw) : undefined;
}

function nonNegativeInt(raw: string | undefined, fallback: number): number | undefined {
  if (raw === undefined || raw === '') return fallback;
  return /^[0-9]{1,7}$/.test(raw) ? Number(raw) : undefined;
}

function pageOf<T>(list: readonly T[], page: number, perPage: number): T[] {
  return list.slice((page - 1) * perPage, page * perPage);
}

function alarmRecord(entry: FeedEntry, parent: ParentState): AlarmRecord | undefined {
  const { detail } = entry.record;
  const choices = detail.alarm_list ?? [];
  const checked = choices.filter((c) => c.checked);
  if (entry.due === null || checked.length === 0) return undefined;
  const due = entry.due;
  // The earliest reminder to fire: n days before at 18:00, or the due morning at 06:30.
  const fireTimes = checked.map((c) =>
    c.value === 4 ? due.getTime() + 6.5 * 3_600_000 : due.getTime() - c.value * 86_400_000 + 18 * 3_600_000,
  );
  const fireAt = new Date(Math.min(...fireTimes));
  return {
    id: detail.id,
    subject: detail.subject_name ?? '',
    send_date_txt: thaiDate(due),
    alarm_date_str: thaiDateTime(fireAt),
    alarm_list: choices.map((c) => ({ ...c })),
    url: pupilPageUrl(parent.origin, 'homework.php', `hw_no=${detail.id}`),
    person_photo: detail.person_photo ?? '',
    person_name: detail.person_name ?? '',
    id_student: entry.record.id_student,
    item_type: 'homework',
    send_date: due.toISOString().slice(0, 10),
    alarm_date: isoDateTime(fireAt),
    action: 'open',
    alarm_status: true,
  };
}

function searchResult(record: FeedRecord, origin: string): SearchResult {
  const { detail } = record;
  return {
    title: detail.title ?? '',
    sub_title: detail.subject_name ?? detail.person_name ?? '',
    descript: kindTitles[record.data_source],
    post_date: detail.post_date ?? '',
    url: pupilPageUrl(origin, 'item.php', `type=${record.data_source}&id=${detail.id}`),
    id_student: record.id_student,
    id: detail.id,
    data_source: record.data_source,
    action: 'open',
  };
}

function inCare(parent: ParentState, idStudent: string | undefined) {
  return idStudent === undefined ? undefined : parent.students.find((s) => s.id_student === idStudent);
}

async function createToken(request: ApiRequest): Promise<Json> {
  const data = field(request.form, 'data');
  if (data === undefined || data === '') return failure;
  const check = verifyIdentityToken(data, request.settings.signingKey);
  if (!check.ok) return failure;
  const { loginUId, loginId, loginWith } = check.claims;
  const { firebaseAuthEmulatorHost: host, firebaseProjectId: project } = request.settings;
  if (host !== undefined && host !== '') {
    let known = false;
    try {
      known = await identityServiceKnowsUser(host, project ?? '', loginUId);
    } catch {
      // An identity service we cannot reach confirms nobody.
      known = false;
    }
    if (!known) return failure;
  }
  const token = request.school.signIn(loginUId, loginId, loginWith, request.origin);
  return { success: true, items: { loginUid: loginUId, token } };
}

export const endpoints: Readonly<Record<string, Endpoint>> = {
  create_token: { method: 'POST', auth: false, handle: createToken },

  access_token: {
    method: 'POST',
    auth: true,
    handle: ({ school, form }, parent) => {
      const url = field(form, 'url');
      const pupil = inCare(parent, field(form, 'id_student'));
      if (url === undefined || url === '' || pupil === undefined || pupil.reject_status === 'Y') return failure;
      return { success: true, access_token: school.tokens.issueAccessToken(parent.loginUid, pupil.id_student, url) };
    },
  },

  get_feed: {
    method: 'GET',
    auth: true,
    handle: ({ school, query }, parent) => {
      const page = pageNumber(query);
      if (page === undefined) return failure;
      const perPage = school.fixture.feedPerPage ?? demoFeedDefaults.perPage;
      return { success: true, items: pageOf(parent.feed, page, perPage).map((e) => e.record) };
    },
  },

  get_topfeed: {
    method: 'GET',
    auth: true,
    handle: ({ school }, parent) => {
      const fixture = school.fixture;
      return {
        success: true,
        students: parent.students.map((s) => topFeedFor(s, parent.origin, parent.feed)),
        badge: fixture.badge === undefined ? demoBadge : fixture.badge,
        students_total: parent.students.length,
        ios_version: fixture.iosVersion ?? demoStoreVersion,
        ios_appstore: demoStore.iosAppstore,
        android_version: fixture.androidVersion ?? demoStoreVersion,
        android_appstore: demoStore.androidAppstore,
        iosAppId: demoStore.iosAppId,
        androidAppId: demoStore.androidAppId,
      };
    },
  },

  bookmark: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const docType = field(form, 'doc_type');
      const id = field(form, 'id');
      const status = field(form, 'status');
      const entry = parent.feed.find((e) => e.record.data_source === docType && e.record.detail.id === id);
      if (entry === undefined || (status !== 'mark' && status !== 'unmark')) return failure;
      const key = bookmarkKey(entry.record.data_source, entry.record.detail.id);
      parent.bookmarks = parent.bookmarks.filter((k) => k !== key);
      if (status === 'mark') parent.bookmarks.unshift(key);
      entry.record.detail.bookmark = status === 'mark';
      return { success: true };
    },
  },

  get_bookmark: {
    method: 'GET',
    auth: true,
    handle: (_request, parent) => {
      const items = parent.bookmarks.flatMap((key) => {
        const entry = parent.feed.find((e) => bookmarkKey(e.record.data_source, e.record.detail.id) === key);
        return entry === undefined ? [] : [entry.record];
      });
      return { success: true, items };
    },
  },

  search: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const q = (field(form, 'q') ?? '').toLowerCase();
      const t = field(form, 't') ?? 'all';
      const start = nonNegativeInt(field(form, 'start_row'), 0);
      const amount = nonNegativeInt(field(form, 'amount_row'), 20);
      if (start === undefined || amount === undefined || amount === 0 || amount > 200) return failure;
      const kinds: readonly string[] = feedKinds;
      const matches = parent.feed
        .map((e) => e.record)
        .filter((r) => t === 'all' || (kinds.includes(t) && r.data_source === t))
        .filter((r) =>
          [r.detail.title, r.detail.descript, r.detail.subject_name, r.detail.person_name].some(
            (text) => text?.toLowerCase().includes(q) === true,
          ),
        )
        .map((r) => searchResult(r, parent.origin));
      // The feed is newest first; "asc" turns it round.
      if (field(form, 's') === 'asc') matches.reverse();
      return {
        success: true,
        total: matches.length,
        items: matches.slice(start, start + amount),
        searchType: searchTypes.map((s) => ({ ...s })),
      };
    },
  },

  get_noti: {
    method: 'GET',
    auth: true,
    handle: ({ school, query }, parent) => {
      const page = pageNumber(query);
      if (page === undefined) return failure;
      return {
        success: true,
        items: pageOf(parent.notifications, page, school.fixture.notiPerPage ?? demoNotificationDefaults.perPage),
      };
    },
  },

  get_alarm_list: {
    method: 'GET',
    auth: true,
    handle: (_request, parent) => ({
      success: true,
      items: parent.feed.flatMap((e) => alarmRecord(e, parent) ?? []),
    }),
  },

  save_homework_alarm: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const hwNo = field(form, 'hw_no');
      const entry = parent.feed.find((e) => e.record.data_source === 'homework' && e.record.detail.id === hwNo);
      const choices = entry?.record.detail.alarm_list ?? [];
      const values = parseJson(field(form, 'alarm_list') ?? '');
      if (entry === undefined || choices.length === 0 || !Array.isArray(values)) return failure;
      const known = new Set(choices.map((c) => c.value));
      if (!values.every((v): v is number => Number.isInteger(v) && known.has(v as number))) return failure;
      const chosen = new Set<number>(values);
      for (const choice of choices) choice.checked = chosen.has(choice.value);
      entry.record.detail.alarm_status = chosen.size > 0;
      entry.record.detail.alarm = chosen.size > 0;
      return { success: true };
    },
  },

  save_noti_token: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const token = field(form, 'noti_token');
      if (token === undefined || token === '') return failure;
      parent.pushTokens.add(token);
      return { success: true };
    },
  },

  disable_noti_token: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const token = field(form, 'noti_token');
      if (token !== undefined) parent.pushTokens.delete(token);
      return { success: true };
    },
  },

  get_student_registered: {
    method: 'GET',
    auth: true,
    handle: (_request, parent) => ({ success: true, students: parent.students }),
  },

  register_student: {
    method: 'POST',
    auth: true,
    handle: ({ school, form }, parent) => {
      const idStudent = field(form, 'id_student') ?? '';
      const password = field(form, 'password') ?? '';
      const pupil = school.directoryPupil(idStudent);
      const stored = school.passwords.get(idStudent);
      if (pupil === undefined || stored === undefined || stored !== password) {
        return { success: false, message: 'invalid' };
      }
      if (inCare(parent, idStudent) !== undefined) return { success: true, message: 'already' };
      if (pupil.reject_status === 'Y') return { success: true, message: 'reject' };
      parent.students.push(studentRecord(pupil, parent.origin));
      return { success: true, message: 'registered' };
    },
  },

  del_student_registered: {
    method: 'POST',
    auth: true,
    handle: ({ form }, parent) => {
      const idStudent = field(form, 'id_student');
      if (inCare(parent, idStudent) === undefined) return failure;
      parent.students = parent.students.filter((s) => s.id_student !== idStudent);
      return { success: true };
    },
  },

  change_std_password: {
    method: 'POST',
    auth: true,
    handle: ({ school, form }, parent) => {
      const pupil = inCare(parent, field(form, 'id_student'));
      const password = (field(form, 'password') ?? '').trim();
      if (pupil === undefined || pupil.reject_status === 'Y') return failure;
      if (password.length < 5) return { success: true, message: 'รหัสผ่านต้องมีอย่างน้อย 5 ตัวอักษร' };
      school.passwords.set(pupil.id_student, password);
      return { success: true, message: 'success' };
    },
  },

  delete_user_data: {
    method: 'POST',
    auth: true,
    handle: ({ school }, parent) => {
      school.forgetParent(parent.loginUid);
      return { success: true };
    },
  },
};
