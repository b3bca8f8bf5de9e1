/*
 * Builds the data a new parent starts with: pupils, a feed, notifications, bookmarks and a
 * home-screen summary. Nothing is random or reads the clock: texts are picked by position from
 * fixed lists and dates are counted from demoToday, so the same arguments give the same result.
 * buildFeed has to run before topFeedFor, which finds homework due today or tomorrow by the Date
 * kept beside each record, since the record itself holds the due date only as Thai text. Ids from
 * feedItemId depend on position alone, which lets the seeded bookmarks and the tests name an item
 * without building the feed.
 */
import type {
  AlarmChoice,
  FeedDetail,
  FeedKind,
  FeedRecord,
  NotiRecord,
  SearchType,
  StudentRecord,
  TopFeedRecord,
} from './records';
import { feedKinds } from './records';

// Demo data of one Thai school: the same for every parent, built fresh when a
// parent first signs in. Dates are fixed so tests can name them.

export type DemoPupil = Omit<StudentRecord, 'photo'> & {
  /** Password of the pupil's web dashboard, checked by register_student. */
  readonly password: string;
  /** Whether the pupil is in a new parent's care. */
  readonly inCareAtStart: boolean;
};

export const demoPupilIds = {
  /** At school, with homework, news and reminders. */
  active: '65001',
  /** Has left school ("active" "0", with a "leave_date"). */
  leftSchool: '64017',
  /** Has refused the parent access ("reject_status" "Y"). */
  refused: '63042',
  /** Not in anyone's care at first: the one to add in add-pupil tests. */
  unregistered: '65003',
} as const;

/**
 * The order counts: the state tests expect the pupils in care as 65001, 64017, 63042, with a newly
 * registered 65003 last. The password of the last pupil is repeated in demoUnregisteredPupil, and
 * the two must stay equal.
 */
export const demoPupils: readonly DemoPupil[] = [
  {
    id_student: demoPupilIds.active,
    prefix: 'เด็กชาย',
    name: 'ธนากร',
    sname: 'ใจดี',
    class_name: 'ม.1',
    room_no: '2',
    reject_status: 'N',
    active: '1',
    leave_date: null,
    std_no: '12',
    reject_time: null,
    password: '11111',
    inCareAtStart: true,
  },
  {
    id_student: demoPupilIds.leftSchool,
    prefix: 'เด็กหญิง',
    name: 'พิมพ์ชนก',
    sname: 'แสงทอง',
    class_name: 'ม.2',
    room_no: '1',
    reject_status: 'N',
    active: '0',
    leave_date: '31 มี.ค. 2567',
    std_no: '7',
    reject_time: null,
    password: '22222',
    inCareAtStart: true,
  },
  {
    id_student: demoPupilIds.refused,
    prefix: 'นาย',
    name: 'กิตติพัฒน์',
    sname: 'วงศ์ใหญ่',
    class_name: 'ม.4',
    room_no: '3',
    reject_status: 'Y',
    active: '1',
    leave_date: null,
    std_no: '21',
    reject_time: '2567-05-20 09:15:00',
    password: '33333',
    inCareAtStart: true,
  },
  {
    id_student: demoPupilIds.unregistered,
    prefix: 'เด็กหญิง',
    name: 'ณัฐธิดา',
    sname: 'สุขสันต์',
    class_name: 'ม.1',
    room_no: '2',
    reject_status: 'N',
    active: '1',
    leave_date: null,
    std_no: '30',
    reject_time: null,
    password: '12345',
    inCareAtStart: false,
  },
];

/** The pupil to add in add-pupil tests, with the password the server accepts. */
export const demoUnregisteredPupil = { pupilId: demoPupilIds.unregistered, password: '12345' } as const;

/**
 * These defaults give 60 feed items, with ids 1001 to 1060, and 45 notifications on the next line.
 */
export const demoFeedDefaults = { pages: 3, perPage: 20 } as const;
export const demoNotificationDefaults = { pages: 3, perPage: 15 } as const;
/** Same as the app's own version, so no new-version banner by default. */
export const demoStoreVersion = '1.1.2';
export const demoBadge = 3;
export const demoStore = {
  iosAppId: '1500000001',
  androidAppId: 'th.ac.vemra.parents',
  iosAppstore: 'https://apps.apple.com/th/app/id1500000001',
  androidAppstore: 'https://play.google.com/store/apps/details?id=th.ac.vemra.parents',
} as const;

export const kindTitles: Readonly<Record<FeedKind, string>> = {
  news: 'ข่าวประชาสัมพันธ์',
  homework: 'การบ้าน',
  photo: 'อัลบั้มภาพ',
  vdo: 'วิดีโอ',
  content: 'บทความจากครู',
};

export const searchTypes: readonly SearchType[] = [
  { title: 'ทั้งหมด', value: 'all' },
  ...feedKinds.map((kind) => ({ title: kindTitles[kind], value: kind })),
];

/**
 * Values are keys, not day counts throughout: 1 to 3 mean that many days before the due date, but
 * 4 means the morning of the due date itself. buildFeed copies these objects, since checked
 * differs per homework.
 */
export const alarmChoiceTemplate: readonly Readonly<AlarmChoice>[] = [
  { label: 'แจ้งเตือนก่อนวันส่ง 1 วัน', value: 1, checked: false },
  { label: 'แจ้งเตือนก่อนวันส่ง 2 วัน', value: 2, checked: false },
  { label: 'แจ้งเตือนก่อนวันส่ง 3 วัน', value: 3, checked: false },
  { label: 'แจ้งเตือนเช้าวันส่ง', value: 4, checked: false },
];

/** Homework (by their order among the feed's homework) whose reminders are set at first. */
const seededReminders: ReadonlyMap<number, readonly number[]> = new Map([
  [0, [1]],
  [1, [2, 4]],
  [3, [3]],
]);

const thaiMonths = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/** The demo's "today": 14 June 2024 (2567 in the Thai calendar). */
export const demoToday = new Date(Date.UTC(2024, 5, 14));

/**
 * Returns a new Date and leaves the argument alone; negative days go back. The dates here are in
 * UTC, where no clock change makes a day longer or shorter, so midnight stays midnight.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/**
 * Adds 543 to the year for the Buddhist calendar: demoToday gives 14 มิ.ย. 2567. UTC parts are
 * used so that the server's time zone cannot move the day.
 */
export function thaiDate(date: Date): string {
  return `${date.getUTCDate()} ${thaiMonths[date.getUTCMonth()] ?? ''} ${date.getUTCFullYear() + 543}`;
}

export function thaiDateTime(date: Date): string {
  const hh = String(date.getUTCHours()).padStart(2, '0');
  const mm = String(date.getUTCMinutes()).padStart(2, '0');
  return `${thaiDate(date)} ${hh}:${mm} น.`;
}

/**
 * Keeps the Gregorian year, unlike thaiDate: demoToday gives 2024-06-14 00:00:00. The slice cuts
 * off the milliseconds and the Z. An invalid date makes toISOString throw.
 */
export function isoDateTime(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

const teachers = ['ครูสมศรี ใจงาม', 'ครูวิชัย ทองดี', 'ครูมาลี ศรีสุข', 'ครูประเสริฐ รักเรียน'];
const schoolDesk = 'งานประชาสัมพันธ์โรงเรียน';

const templates: Readonly<Record<FeedKind, readonly (readonly [string, string])[]>> = {
  news: [
    ['กำหนดการสอบกลางภาค ภาคเรียนที่ 1/2567', 'สอบกลางภาควันที่ 1–5 ก.ค. 2567 ขอให้นักเรียนเตรียมตัวให้พร้อม'],
    [
      'เชิญประชุมผู้ปกครองประจำภาคเรียน',
      'ขอเชิญผู้ปกครองร่วมประชุมในวันเสาร์ที่ 22 มิ.ย. 2567 เวลา 09:00 น. ณ หอประชุม',
    ],
    ['กิจกรรมวันไหว้ครู ประจำปี 2567', 'โรงเรียนจัดพิธีไหว้ครูในวันพฤหัสบดี นักเรียนแต่งกายชุดนักเรียน'],
    ['ประกาศหยุดเรียนกรณีพิเศษ', 'โรงเรียนหยุดการเรียนการสอน 1 วัน เนื่องจากใช้สถานที่เป็นหน่วยเลือกตั้ง'],
  ],
  homework: [
    ['แบบฝึกหัดบทที่ 3 เรื่องเศษส่วน', 'ทำแบบฝึกหัดข้อ 1–20 ในสมุด แสดงวิธีทำให้ครบ'],
    ['เขียนเรียงความเรื่อง ครอบครัวของฉัน', 'ความยาวไม่น้อยกว่า 1 หน้ากระดาษ เขียนด้วยลายมือ'],
    ['รายงานการทดลองเรื่องการงอกของเมล็ดถั่ว', 'บันทึกผลทุกวันเป็นเวลา 5 วัน พร้อมภาพประกอบ'],
    ['ท่องคำศัพท์ Unit 4 จำนวน 20 คำ', 'สอบเก็บคะแนนคำศัพท์ในคาบถัดไป'],
    ['ทำแผนที่ชุมชนของฉัน', 'วาดแผนที่ลงกระดาษ A4 ระบุสถานที่สำคัญอย่างน้อย 5 แห่ง'],
  ],
  photo: [
    ['ภาพกิจกรรมกีฬาสีภายใน', 'บรรยากาศการแข่งขันกีฬาสีภายในโรงเรียน ประจำปี 2567'],
    ['ภาพบรรยากาศวันไหว้ครู', 'นักเรียนทุกระดับชั้นร่วมพิธีไหว้ครูอย่างพร้อมเพรียง'],
    ['ทัศนศึกษาพิพิธภัณฑ์วิทยาศาสตร์', 'นักเรียนชั้น ม.1 เดินทางไปทัศนศึกษาที่พิพิธภัณฑ์วิทยาศาสตร์'],
  ],
  vdo: [
    ['วิดีโอการแสดงวันแม่', 'การแสดงของนักเรียนชั้นประถมศึกษาในงานวันแม่แห่งชาติ'],
    ['คลิปแนะนำการใช้งานแอปสำหรับผู้ปกครอง', 'วิธีเพิ่มนักเรียนในความปกครองและตั้งการแจ้งเตือนการบ้าน'],
  ],
  content: [
    ['เทคนิคการอ่านหนังสือก่อนสอบ', 'แบ่งเวลาอ่านเป็นช่วงสั้น ๆ และทบทวนทุกวัน ช่วยให้จำได้ดีขึ้น'],
    ['การดูแลสุขภาพเด็กในฤดูฝน', 'ผู้ปกครองควรเตรียมร่มและเสื้อกันฝนให้นักเรียนทุกวัน'],
    ['แนะนำหนังสือน่าอ่านประจำเดือน', 'ห้องสมุดแนะนำหนังสือวรรณกรรมเยาวชน 5 เล่ม'],
  ],
};

/**
 * Runs parallel to the five homework templates: both are picked with the same counter, so
 * fractions go with mathematics and the essay with Thai. Adding to one list only would break the
 * pairing.
 */
const subjects = ['คณิตศาสตร์', 'ภาษาไทย', 'วิทยาศาสตร์', 'ภาษาอังกฤษ', 'สังคมศึกษา'];

/** One feed entry with what the emulator needs beside the record itself. */
export type FeedEntry = { record: FeedRecord; due: Date | null };

/**
 * Wraps around: index 7 in a list of five gives element 2. For an empty list the remainder is NaN,
 * the lookup gives undefined and the error is thrown. Indexes are expected to be 0 or more.
 */
function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('empty template list');
  return value;
}

/** The id of the nth feed item (0-based, newest first). */
export function feedItemId(index: number): string {
  return String(1001 + index);
}

/** The feed of a new parent: kinds in turn, newest first, about three items a day. */
export function buildFeed(origin: string, pages: number, perPage: number): FeedEntry[] {
  const entries: FeedEntry[] = [];
  const perKind = new Map<FeedKind, number>();
  for (let i = 0; i < pages * perPage; i += 1) {
    // Here i counts all items and k those of the same kind. With five kinds in turn, item 11 is
    // homework with k = 2, the third one.
    const kind = pick(feedKinds, i);
    const k = perKind.get(kind) ?? 0;
    perKind.set(kind, k + 1);
    const id = feedItemId(i);
    const [title, descript] = pick(templates[kind], k);
    const teacher = kind === 'news' ? schoolDesk : pick(teachers, k);
    // Items 0 to 2 carry 14 June, items 3 to 5 carry 13 June, and the last of 60 is dated 26 May.
    const posted = addDays(demoToday, -Math.floor(i / 3));
    // Common values for every kind; the switch below overwrites what differs. bookmark is false
    // here even for the items in seededBookmarks, which are kept as a separate list.
    const detail: FeedDetail = {
      id,
      subject_name: null,
      descript,
      atth_file: [],
      img_file: [],
      person_photo: `${origin}/media/person_${kind === 'news' ? 'school' : (k % teachers.length) + 1}.png`,
      person_name: teacher,
      post_date: thaiDate(posted),
      send_date: '',
      alarm_list: [],
      url: `${origin}/feed/${kind}/${id}`,
      bookmark: false,
      title,
      cover: null,
      audio_file: [],
      action: 'open',
      alarm_status: false,
      alarm: false,
    };
    let due: Date | null = null;
    switch (kind) {
      case 'news':
        if (k % 2 === 0) detail.atth_file = [{ fi_name: 'report.pdf', url: `${origin}/media/report.pdf` }];
        // News with k = 1, 4, 7 and so on gets a picture. This is independent of the attachment,
        // so k = 4 has both.
        if (k % 3 === 1) {
          detail.img_file = [`${origin}/media/photo_news_${id}.png`];
          detail.cover = `${origin}/media/photo_news_${id}.png`;
        }
        break;
      case 'homework': {
        detail.subject_name = pick(subjects, k);
        if (k % 2 === 0) {
          detail.atth_file = [
            { fi_name: 'ใบงาน.docx', url: `${origin}/media/worksheet.docx` },
            { fi_name: 'report.pdf', url: `${origin}/media/report.pdf` },
          ];
        }
        // Every sixth homework has no due date, and so no reminder choices.
        if (k % 6 !== 5) {
          // Due dates cycle from today to three days ahead: k = 2 is due on 16 June, and k = 4 is
          // due today again.
          due = addDays(demoToday, k % 4);
          detail.send_date = thaiDate(due);
          const seeded = seededReminders.get(k) ?? [];
          // Each homework gets its own copies, so ticking a choice in one does not change the
          // template or the others. For k = 1 the choices 2 and 4 are ticked.
          detail.alarm_list = alarmChoiceTemplate.map((c) => ({ ...c, checked: seeded.includes(c.value) }));
          detail.alarm_status = seeded.length > 0;
          detail.alarm = seeded.length > 0;
        }
        break;
      }
      case 'photo': {
        const count = (k % 4) + 1;
        detail.img_file = Array.from({ length: count }, (_, n) => `${origin}/media/photo_${id}_${n + 1}.png`);
        detail.cover = detail.img_file[0] ?? null;
        break;
      }
      case 'vdo':
        detail.cover = `${origin}/media/cover_${id}.png`;
        break;
      case 'content':
        // Teachers' posts come from an older part of the school system that
        // leaves empty lists out as null.
        if (k % 2 === 1) {
          // With 20 items a page, this applies to ids 1010 and 1020 on the first page, so readers
          // must handle null even for bookmark and the alarm flags.
          detail.atth_file = null;
          detail.img_file = null;
          detail.alarm_list = null;
          detail.audio_file = null;
          detail.action = null;
          detail.bookmark = null;
          detail.alarm_status = null;
          detail.alarm = null;
        }
        break;
    }
    // Most items concern the pupil at school; a few the one who left.
    const idStudent = i % 7 === 6 ? demoPupilIds.leftSchool : demoPupilIds.active;
    entries.push({ record: { data_source: kind, id_student: idStudent, detail }, due });
  }
  return entries;
}

/** Items bookmarked by a new parent: the first news item and the first photo album. */
export const seededBookmarks: readonly { readonly docType: FeedKind; readonly id: string }[] = [
  { docType: 'news', id: feedItemId(0) },
  { docType: 'photo', id: feedItemId(2) },
];

const notiTemplates: readonly (readonly [string, string])[] = [
  ['การบ้านใหม่', 'ครูมอบหมายการบ้านวิชาคณิตศาสตร์ กำหนดส่งวันจันทร์'],
  ['แจ้งการมาเรียน', 'นักเรียนมาถึงโรงเรียนเวลา 07:42 น.'],
  ['ประกาศจากโรงเรียน', 'ขอเชิญผู้ปกครองร่วมประชุมประจำภาคเรียน'],
  ['ผลการเรียน', 'ผลการสอบย่อยวิชาวิทยาศาสตร์ประกาศแล้ว'],
  ['แจ้งเตือนการบ้าน', 'พรุ่งนี้มีการบ้านวิชาภาษาไทยที่ต้องส่ง'],
];

/**
 * Replaces everything but ASCII letters, digits, underscore and hyphen, so an id containing a
 * slash still gives a single file name.
 */
export function pupilPhotoUrl(origin: string, idStudent: string): string {
  return `${origin}/media/pupil_${idStudent.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}

export function buildNotifications(origin: string, pages: number, perPage: number): NotiRecord[] {
  return Array.from({ length: pages * perPage }, (_, i) => {
    const [title, body] = pick(notiTemplates, i);
    const idStudent = i % 4 === 3 ? demoPupilIds.leftSchool : demoPupilIds.active;
    // Starts at 08:00 on 14 June and goes back five hours per entry: 08:00, 03:00, then 22:00 on
    // 13 June. The newest thus comes first.
    const sent = new Date(demoToday.getTime() + 8 * 3_600_000 - i * 5 * 3_600_000);
    return {
      id_student: idStudent,
      photo_student: pupilPhotoUrl(origin, idStudent),
      sent_time: thaiDateTime(sent),
      title,
      body,
      url: `${origin}/student/notification.php?id=${5001 + i}`,
    };
  });
}

export function studentRecord(pupil: DemoPupil, origin: string): StudentRecord {
  // Takes the two demo-only fields out, so that the password is not part of the resulting record.
  const { password: _password, inCareAtStart: _inCare, ...record } = pupil;
  return { ...record, photo: pupilPhotoUrl(origin, pupil.id_student) };
}

/**
 * Thai prefixes are written without a space before the first name, so only the surname is set
 * apart.
 */
export function fullName(pupil: Pick<StudentRecord, 'prefix' | 'name' | 'sname'>): string {
  return `${pupil.prefix}${pupil.name} ${pupil.sname}`;
}

/** A pupil's page on the school server, reached through the access page. */
export function pupilPageUrl(origin: string, page: string, query: string): string {
  // The query goes in unescaped, so callers must pass it already encoded.
  return `${origin}/student/${page}?${query}`;
}

/** The per-pupil summary of the home screen, built from the parent's feed. */
export function topFeedFor(student: StudentRecord, origin: string, feed: readonly FeedEntry[]): TopFeedRecord {
  // Sections stay null unless filled in below, so a pupil whose data is not shown still gets a
  // record with the same fields.
  const base = {
    id_student: student.id_student,
    name_student: fullName(student),
    photo_url: student.photo,
    hw_send_today: null,
    hw_send_nextday: null,
    hw_assign_today: null,
    general: null,
  };
  // Tested before active, so a pupil who refused and has also left shows the refusal and not the
  // leaving date.
  if (student.reject_status === 'Y') {
    return { ...base, has_items: false, descript: 'นักเรียนได้ปฏิเสธ ไม่ให้ท่านเข้าถึงข้อมูล' };
  }
  if (student.active !== '1') {
    return { ...base, has_items: false, descript: `พ้นสภาพเมื่อ ${student.leave_date ?? ''}` };
  }
  const homework = feed.filter(
    (e) => e.record.data_source === 'homework' && e.record.id_student === student.id_student,
  );
  const hwItem = (e: FeedEntry) => ({
    title: `${e.record.detail.subject_name ?? ''}: ${e.record.detail.title ?? ''}`,
    url: pupilPageUrl(origin, 'homework.php', `hw_no=${e.record.detail.id}`),
    teacher: e.record.detail.person_name ?? '',
    hw_no: e.record.detail.id,
    action: 'open',
    send_date: e.record.detail.send_date ?? '',
  });
  // Compares times, since two Date objects are equal only if they are the same object. Homework
  // without a due date gives undefined and matches no day. For the active pupil, tomorrow in the
  // default feed is just item 46, id 1047, because item 6 belongs to the other pupil.
  const dueIn = (days: number) => homework.filter((e) => e.due?.getTime() === addDays(demoToday, days).getTime());
  const general = {
    head_title: 'ข่าวสารทั่วไป',
    items: [
      {
        title: 'ข่าวประชาสัมพันธ์',
        sub_title: 'มีข่าวใหม่ 2 รายการ',
        url: pupilPageUrl(origin, 'news.php', `id_student=${student.id_student}`),
        badge: 2,
        action: 'open',
      },
      {
        title: 'การมาเรียน',
        sub_title: `มาถึงโรงเรียน ${thaiDate(demoToday)} เวลา 07:42 น.`,
        url: pupilPageUrl(origin, 'attendance.php', `id_student=${student.id_student}`),
        badge: 0,
        action: 'open',
      },
    ],
  };
  // The spread must come first, or its nulls would overwrite the sections. The homework lists keep
  // feed order and are cut to three items.
  return {
    ...base,
    hw_send_today: { head_title: 'การบ้านที่ต้องส่งวันนี้', items: dueIn(0).slice(0, 3).map(hwItem) },
    hw_send_nextday: { head_title: 'การบ้านที่ต้องส่งพรุ่งนี้', items: dueIn(1).slice(0, 3).map(hwItem) },
    hw_assign_today: { head_title: 'การบ้านที่ได้รับวันนี้', items: homework.slice(0, 3).map(hwItem) },
    general,
    has_items: true,
    descript: null,
  };
}
