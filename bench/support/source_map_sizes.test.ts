import { bytesPerSource, decodeSegment, largestPackages, packageOf } from './source_map_sizes';

describe('decodeSegment', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    // 16 needs a continuation digit.
    ['gB', [16]],
    ['hB', [-16]],
    ['2H', [123]],
  ])('%s is %j', (text, expected) => {
    expect(decodeSegment(text)).toEqual(expected);
  });

  it('refuses a character outside base64', () => {
    expect(() => decodeSegment('A*')).toThrow();
  });
});

describe('packageOf', () => {
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/repo/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['/repo/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/repo/src/screens/home/home_screen.tsx', '(app)'],
  ])('%s is %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('bytesPerSource', () => {
  const map = {
    sources: ['/r/node_modules/a/x.js', '/r/node_modules/b/y.js', '/r/src/app/main.tsx'],
    // Line 1: source 0 at column 0, source 1 at 10, source 0 again at 25.
    // Line 2: source 2 at 0, an unmapped segment at 4.
    mappings: 'AAAA,UCAA,eDAA;AEAA,I',
  };

  it('gives each segment the span up to the next one, the last up to the line end', () => {
    const sizes = bytesPerSource(map, [40, 9]);
    expect(Object.fromEntries(sizes)).toEqual({
      '/r/node_modules/a/x.js': 10 + 15,
      '/r/node_modules/b/y.js': 15,
      '/r/src/app/main.tsx': 4,
    });
  });

  it('adds up per package, largest first', () => {
    const sizes = bytesPerSource(map, [40, 9]);
    expect(largestPackages(sizes, 2)).toEqual([
      ['a', 25],
      ['b', 15],
    ]);
  });
});
