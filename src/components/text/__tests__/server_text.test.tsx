/*
 * Checks where boundText cuts: at the limit, just past it, far past it and across a surrogate
 * pair. Expected texts are built from serverTextLimit, so they follow a change of it.
 */
import { boundText, serverTextLimit } from '@/components/text/server_text';

describe('boundText', () => {
  // Repeats a ten-letter word and trims it: for 2001 letters, 201 repeats give 2010, cut to 2001.
  const thai = (length: number) => 'สวัสดีครับ'.repeat(Math.ceil(length / 10)).slice(0, length);
  // Two UTF-16 units: after 1999 letters its first half is unit 2000, so the cut moves back to
  // 1999.
  const emoji = '😀';

  it.each([
    { name: 'a short text', text: 'การบ้านวิชาคณิตศาสตร์', shown: 'การบ้านวิชาคณิตศาสตร์' },
    { name: 'the empty text', text: '', shown: '' },
    { name: 'a text of exactly the limit', text: thai(serverTextLimit), shown: thai(serverTextLimit) },
    { name: 'one letter over the limit', text: thai(serverTextLimit + 1), shown: `${thai(serverTextLimit)}…` },
    { name: '300,000 letters without a blank', text: thai(300_000), shown: `${thai(serverTextLimit)}…` },
    {
      name: 'an emoji across the limit, which is not split',
      text: thai(serverTextLimit - 1) + emoji + 'ก',
      shown: `${thai(serverTextLimit - 1)}…`,
    },
  ])('$name', ({ text, shown }) => {
    expect(boundText(text)).toBe(shown);
  });
});
