/*
 * Pins down how versionNumber turns dotted versions into whole numbers, and when it gives NaN.
 */
import { versionNumber } from '@/config/version';

describe('versionNumber', () => {
  const cases = [
    { version: '1.1.2', number: 112 },
    { version: '1.1.3', number: 113 },
    { version: '1.10', number: 110 },
    { version: '1.2', number: 12 },
    { version: '2.0.0', number: 200 },
    { version: '1.2.0', number: 120 },
  ];
  it.each(cases)('$version is $number', ({ version, number }) => {
    expect(versionNumber(version)).toBe(number);
  });

  it('is not a number for a text with letters', () => {
    // Without its dot the text is "12b", which fails the digits-only test.
    expect(versionNumber('1.2b')).toBeNaN();
  });
});
