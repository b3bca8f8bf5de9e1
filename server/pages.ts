/*
 * Renders the HTML the router sends for browser paths. Each exported page function builds a body
 * and passes it to page, which adds the shared document shell and style. The functions keep no
 * state and set no status code; choosing that is up to the caller. The data-testid attributes are
 * what tests can use to tell the pages apart.
 */
import { fullName, kindTitles } from './demo_data';
import { escapeHtml } from './http_util';
import type { FeedKind, StudentRecord } from './records';
import { feedKinds } from './records';

/**
 * The title is escaped here but the body goes in as raw markup, so callers must put any value they
 * insert through escapeHtml first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1.5rem;line-height:1.6;color:#222}h1{font-size:1.3rem;color:#0d47a1}.box{border:1px solid #ccc;border-radius:8px;padding:1rem}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function privacyPolicyPage(): string {
  return page(
    'นโยบายความเป็นส่วนตัว',
    `<h1>นโยบายความเป็นส่วนตัว แอปพลิเคชันสำหรับผู้ปกครอง</h1>
<p>โรงเรียนเก็บรวบรวมข้อมูลส่วนบุคคลของผู้ปกครองเท่าที่จำเป็น ได้แก่ ชื่อ อีเมล และรหัสผู้ใช้จากบัญชีที่ใช้เข้าสู่ระบบ เพื่อยืนยันตัวตนและแสดงข้อมูลของนักเรียนในความปกครอง</p>
<p>ข้อมูลของนักเรียน เช่น การบ้าน ข่าวสาร และการมาเรียน จะแสดงเฉพาะแก่ผู้ปกครองที่ได้ลงทะเบียนและนักเรียนไม่ได้ปฏิเสธการเข้าถึงข้อมูล</p>
<p>โรงเรียนใช้โทเค็นการแจ้งเตือนของอุปกรณ์เพื่อส่งการแจ้งเตือนเท่านั้น และไม่เปิดเผยข้อมูลแก่บุคคลภายนอก</p>
<p>ผู้ปกครองสามารถลบข้อมูลการใช้งานของตนได้ตลอดเวลา จากเมนูตั้งค่าการใช้งานในแอปพลิเคชัน</p>`,
  );
}

export type AccessPageGrant = {
  readonly student: StudentRecord | undefined;
  readonly idStudent: string;
  readonly url: string;
};

/**
 * Without a grant the page shows the access-invalid heading. With one, the pupil id and requested
 * target are shown even if the student record was not found; only the name is then empty.
 */
export function accessPage(grant: AccessPageGrant | undefined): string {
  if (grant === undefined) {
    return page(
      'ไม่สามารถเข้าใช้งานได้',
      `<h1 data-testid="access-invalid">ไม่สามารถเข้าใช้งานได้</h1>
<p>รหัสการเข้าใช้งานไม่ถูกต้องหรือหมดอายุแล้ว กรุณาเปิดจากแอปพลิเคชันอีกครั้ง</p>`,
    );
  }
  const name = grant.student === undefined ? '' : fullName(grant.student);
  return page(
    'Student Dashboard',
    `<h1 data-testid="access-granted">เข้าสู่ระบบนักเรียนแล้ว</h1>
<div class="box">
<p>นักเรียน: <span data-testid="access-student-id">${escapeHtml(grant.idStudent)}</span> <span data-testid="access-student-name">${escapeHtml(name)}</span></p>
<p>หน้าที่ขอเปิด: <span data-testid="access-target">${escapeHtml(grant.url)}</span></p>
</div>`,
  );
}

export function dashboardPage(): string {
  return page(
    'Student Dashboard',
    `<h1 data-testid="student-dashboard">Student Dashboard</h1>
<p>กรุณาเข้าใช้งานผ่านแอปพลิเคชันสำหรับผู้ปกครอง เพื่อดูข้อมูลของนักเรียนในความปกครอง</p>`,
  );
}

/**
 * The cast widens the list to plain strings, because includes on the literal tuple would not
 * accept an arbitrary string.
 */
export function isFeedKind(text: string): text is FeedKind {
  return (feedKinds as readonly string[]).includes(text);
}

/** The page a feed card opens: enough for a browser-tab test to see it arrived. */
export function feedItemPage(kind: FeedKind, id: string): string {
  // The title is passed unescaped because page escapes it; escaping it here too would show
  // entities in the browser tab.
  return page(
    kindTitles[kind],
    `<h1 data-testid="feed-item">${escapeHtml(kindTitles[kind])}</h1>
<p>รหัสรายการ ${escapeHtml(id)}</p>`,
  );
}

export function notFoundPage(): string {
  return page('ไม่พบหน้าที่ต้องการ', '<h1>ไม่พบหน้าที่ต้องการ</h1>');
}
