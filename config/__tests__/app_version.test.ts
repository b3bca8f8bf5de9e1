import { AppVersionError, buildNumberOf } from '../app_version';

describe('buildNumberOf', () => {
  it.each([
    ['1.1.2', 10102],
    ['1.2.0', 10200],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['1.99.99', 19999],
  ])('%s → %d', (version, expected) => {
    expect(buildNumberOf(version)).toBe(expected);
  });

  it('grows with every later version', () => {
    const versions = ['0.9.99', '1.0.0', '1.0.1', '1.1.2', '1.9.0', '1.10.0', '2.0.0'];
    const numbers = versions.map(buildNumberOf);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it.each(['1.1', '1.1.2-beta', 'v1.1.2', '1.100.0', '1.1.100', '0.0.0', '210001.0.0'])('refuses %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(AppVersionError);
  });
});
