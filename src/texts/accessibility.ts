/**
 * What a screen reader reads for the controls and pictures that show no text of
 * their own. A later screen's own labels are in that screen's texts, so they
 * load with its code, after home's first card.
 */
export const a11yTexts = {
  back: 'ย้อนกลับ',
  loading: 'กำลังโหลด',
  refresh: 'โหลดใหม่',
  playVideo: 'เล่นวิดีโอ',
  // Every screen's title scrolls its list to the top; the search screen has an arrow for it.
  scrollToTop: 'เลื่อนขึ้นบนสุด',
  pictureMenu: 'บันทึกหรือแชร์รูปภาพ',
} as const;

/** The pupil's photo on a summary card opens the pupil's dashboard. */
export function pupilDashboardName(pupilName: string): string {
  return `Dashboard ของ ${pupilName}`.trim();
}

/** The cover picture of an album or a video opens the item. */
export function coverName(title: string): string {
  return `ภาพปก ${title}`.trim();
}

/** One picture of a feed item's picture grid. */
export function pictureName(position: number, count: number): string {
  return `รูปภาพที่ ${position} จาก ${count}`;
}

/** One attachment link. */
export function attachmentName(fileName: string): string {
  return `ไฟล์แนบ ${fileName}`;
}
