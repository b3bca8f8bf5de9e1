import { keepDatesWhole } from '@/lib/unbroken_dates';

const nb = '\u00a0';

describe('keepDatesWhole', () => {
  it.each([
    { name: 'a short date', text: '14 มิ.ย. 2567', drawn: `14${nb}มิ.ย.${nb}2567` },
    { name: 'a two-digit year', text: '2 ม.ค. 68', drawn: `2${nb}ม.ค.${nb}68` },
    { name: 'a full month name', text: '1 พฤศจิกายน 2567', drawn: `1${nb}พฤศจิกายน${nb}2567` },
    { name: 'a date without a year', text: 'ส่ง 14 มิ.ย.', drawn: `ส่ง 14${nb}มิ.ย.` },
    { name: 'a time', text: '07:42 น.', drawn: `07:42${nb}น.` },
    { name: 'a time with a dot', text: 'เวลา 7.42 น.', drawn: `เวลา 7.42${nb}น.` },
    {
      name: 'a date then a time: each whole, a break allowed between them',
      text: 'แจ้งเมื่อ 14 มิ.ย. 2567 07:42 น.',
      drawn: `แจ้งเมื่อ 14${nb}มิ.ย.${nb}2567 07:42${nb}น.`,
    },
    { name: 'two blanks inside a date', text: '14  มิ.ย.  2567', drawn: `14${nb}มิ.ย.${nb}2567` },
    { name: 'a time without "น."', text: 'เวลา 13:05 ตรง', drawn: 'เวลา 13:05 ตรง' },
    { name: 'numbers that are no date', text: 'ห้อง 3 มีนักเรียน 20 คน', drawn: 'ห้อง 3 มีนักเรียน 20 คน' },
    { name: 'a text without digits', text: 'การบ้าน วิชา คณิตศาสตร์', drawn: 'การบ้าน วิชา คณิตศาสตร์' },
    { name: 'the empty text', text: '', drawn: '' },
  ])('$name', ({ text, drawn }) => {
    expect(keepDatesWhole(text)).toBe(drawn);
  });
});
