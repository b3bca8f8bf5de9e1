/** Joins the parts of a date or a time so that a line never ends inside one. */
const noBreakSpace = '\u00a0';

const months = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
].map((month) => month.replaceAll('.', '\\.'));

// No month is the beginning of another, so the alternation's order does not matter.
const thaiDate = new RegExp(`(\\d{1,2}) +(${months.join('|')})(?: +(\\d{2,4}))?`, 'gu');
/** "07:42 น." and "7.42 น.": the hour and its "น." (นาฬิกา) stay on one line. */
const thaiTime = /(\d{1,2}[:.]\d{2}) +(น\.)/gu;

/**
 * The school's texts with no-break spaces inside every Thai date
 * ("14 มิ.ย. 2567") and time ("07:42 น."). Thai is broken into lines at
 * word boundaries the browser and the phone find themselves; a blank is
 * always a place to break, and "14" alone at a line's end reads as nothing.
 */
export function keepDatesWhole(text: string): string {
  if (!/\d/u.test(text)) return text;
  return text
    .replace(thaiDate, (_whole, day: string, month: string, year: string | undefined) =>
      year === undefined ? day + noBreakSpace + month : day + noBreakSpace + month + noBreakSpace + year,
    )
    .replace(thaiTime, (_whole, clock: string, unit: string) => clock + noBreakSpace + unit);
}
