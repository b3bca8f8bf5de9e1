import type { DemoPupil, FeedEntry } from './demo_data';
import {
  buildFeed,
  buildNotifications,
  demoFeedDefaults,
  demoNotificationDefaults,
  demoPupils,
  seededBookmarks,
  studentRecord,
} from './demo_data';
import type { Json } from './json';
import type { NotiRecord, StudentRecord } from './records';
import { TokenRegistry } from './tokens';

/** What a test has changed of the seed, through the control API. */
export type Fixture = {
  feedPages?: number;
  feedPerPage?: number;
  notiPages?: number;
  notiPerPage?: number;
  /** Replaces the pupils in care (of current parents and of those who sign in later). */
  students?: StudentRecord[];
  androidVersion?: string;
  iosVersion?: string;
  badge?: number | null;
  /** Raw answers by "<endpoint>?<query>" or "<endpoint>", sent instead of the computed ones. */
  answers: Record<string, Json>;
};

export function emptyFixture(): Fixture {
  return { answers: {} };
}

export type ParentState = {
  readonly loginUid: string;
  loginId: string;
  loginWith: string;
  /** Origin the parent first reached us on; the addresses in their records use it. */
  readonly origin: string;
  students: StudentRecord[];
  feed: FeedEntry[];
  /** Bookmarked items as "<doc_type>:<id>", newest first. */
  bookmarks: string[];
  notifications: NotiRecord[];
  pushTokens: Set<string>;
};

export function bookmarkKey(docType: string, id: string): string {
  return `${docType}:${id}`;
}

/** Everything the emulated school server holds, for every parent. */
export class School {
  readonly tokens = new TokenRegistry();
  readonly parents = new Map<string, ParentState>();
  /** The pupils' dashboard passwords, shared by all parents. */
  readonly passwords = new Map<string, string>();
  fixture: Fixture = emptyFixture();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.parents.clear();
    this.passwords.clear();
    for (const pupil of demoPupils) this.passwords.set(pupil.id_student, pupil.password);
    this.fixture = emptyFixture();
  }

  /** Signs a verified identity in: a parent seen for the first time gets the seed state. */
  signIn(loginUid: string, loginId: string, loginWith: string, origin: string): string {
    const known = this.parents.get(loginUid);
    if (known === undefined) {
      this.parents.set(loginUid, this.seedParent(loginUid, loginId, loginWith, origin));
    } else {
      known.loginId = loginId;
      known.loginWith = loginWith;
    }
    return this.tokens.issueServerToken(loginUid);
  }

  parentByToken(authorization: string | undefined): ParentState | undefined {
    const uid = this.tokens.parentOf(authorization);
    return uid === undefined ? undefined : this.parents.get(uid);
  }

  forgetParent(loginUid: string): void {
    this.parents.delete(loginUid);
    this.tokens.forgetParent(loginUid);
  }

  /** Merges a fixture into the current one and applies it to the parents already signed in. */
  applyFixture(change: Omit<Fixture, 'answers'> & { answers?: Record<string, Json> }): void {
    const { answers, ...rest } = change;
    this.fixture = { ...this.fixture, ...rest, answers: { ...this.fixture.answers, ...answers } };
    const feedChanged = change.feedPages !== undefined || change.feedPerPage !== undefined;
    const notiChanged = change.notiPages !== undefined || change.notiPerPage !== undefined;
    for (const parent of this.parents.values()) {
      if (feedChanged) {
        parent.feed = this.seedFeed(parent.origin);
        parent.bookmarks = seededBookmarkKeys(parent.feed);
      }
      if (notiChanged) parent.notifications = this.seedNotifications(parent.origin);
      if (change.students !== undefined) parent.students = change.students.map((s) => ({ ...s }));
    }
  }

  directoryPupil(idStudent: string): DemoPupil | undefined {
    return demoPupils.find((p) => p.id_student === idStudent);
  }

  private seedParent(loginUid: string, loginId: string, loginWith: string, origin: string): ParentState {
    const feed = this.seedFeed(origin);
    return {
      loginUid,
      loginId,
      loginWith,
      origin,
      students:
        this.fixture.students?.map((s) => ({ ...s })) ??
        demoPupils.filter((p) => p.inCareAtStart).map((p) => studentRecord(p, origin)),
      feed,
      bookmarks: seededBookmarkKeys(feed),
      notifications: this.seedNotifications(origin),
      pushTokens: new Set(),
    };
  }

  private seedFeed(origin: string): FeedEntry[] {
    return buildFeed(
      origin,
      this.fixture.feedPages ?? demoFeedDefaults.pages,
      this.fixture.feedPerPage ?? demoFeedDefaults.perPage,
    );
  }

  private seedNotifications(origin: string): NotiRecord[] {
    return buildNotifications(
      origin,
      this.fixture.notiPages ?? demoNotificationDefaults.pages,
      this.fixture.notiPerPage ?? demoNotificationDefaults.perPage,
    );
  }
}

function seededBookmarkKeys(feed: FeedEntry[]): string[] {
  const keys: string[] = [];
  for (const { docType, id } of seededBookmarks) {
    const entry = feed.find((e) => e.record.data_source === docType && e.record.detail.id === id);
    if (entry === undefined) continue;
    entry.record.detail.bookmark = true;
    keys.push(bookmarkKey(docType, id));
  }
  return keys;
}
