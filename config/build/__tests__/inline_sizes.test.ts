import * as babel from '@babel/core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as sizes from '@/theme/sizes';

import inlineSizes, { readSizes } from '../inline_sizes';

const root = path.join(__dirname, '..', '..', '..');
const fixtureSizes = `
export const touchTarget = 44;
export const iconSizes = { small: 18 } as const;
export const radii = { large: 8 } as const;
export const spacing = { 1.5: 6, 4: 16 } as const;
`;

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'inline-sizes-'));
  writeFileSync(path.join(dir, 'sizes.ts'), fixtureSizes);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const parserOpts = { plugins: ['typescript', 'jsx'] } satisfies babel.ParserOptions;

function transform(source: string, plugins: babel.PluginItem[], filename = path.join(dir, 'screen.tsx')): string {
  const result = babel.transformSync(source, { filename, babelrc: false, configFile: false, parserOpts, plugins });
  return result?.code ?? '';
}
const inlined = (source: string, sizesSource?: string) => {
  if (sizesSource !== undefined) writeFileSync(path.join(dir, 'unreadable_sizes.ts'), sizesSource);
  const sizesFile = path.join(dir, sizesSource === undefined ? 'sizes.ts' : 'unreadable_sizes.ts');
  return transform(source, [[inlineSizes, { sizesFile, moduleName: '@/theme/sizes' }]]);
};
// The expected code, printed as Babel prints the plugin's output.
const printed = (source: string) => transform(source, []);

describe('the shared lengths written into a module as numbers', () => {
  const from = "from '@/theme/sizes';";
  it.each([
    [
      'a number',
      `import { touchTarget } ${from} const s = { minHeight: touchTarget };`,
      'const s = { minHeight: 44 };',
    ],
    [
      'a number by its own name',
      `import { touchTarget } ${from} const s = { touchTarget };`,
      'const s = { touchTarget: 44 };',
    ],
    ['a dotted member', `import { iconSizes } ${from} <Icon size={iconSizes.small} />;`, '<Icon size={18} />;'],
    [
      'numeric members, 1.5 among them',
      `import { spacing } ${from} const s = { padding: spacing[4], gap: spacing[1.5] };`,
      'const s = { padding: 16, gap: 6 };',
    ],
    ['a member named by a string', `import { radii } ${from} const r = radii['large'];`, 'const r = 8;'],
    [
      'a renamed import',
      `import { spacing as space } ${from} const s = { margin: space[4] };`,
      'const s = { margin: 16 };',
    ],
    [
      'through a relative path to the same file',
      "import { touchTarget } from './sizes'; const s = { minHeight: touchTarget };",
      'const s = { minHeight: 44 };',
    ],
    [
      'a local name that hides the import is left alone',
      `import { spacing } ${from} const a = spacing[4]; function f(spacing) { return spacing[4]; }`,
      'const a = 16; function f(spacing) { return spacing[4]; }',
    ],
    [
      'a key held in a variable is left alone, and so is its import',
      `import { spacing } ${from} const a = spacing[4]; const b = spacing[step];`,
      `import { spacing } ${from} const a = 16; const b = spacing[step];`,
    ],
    [
      'an object handed on whole keeps its import',
      `import { spacing } ${from} gaps(spacing, spacing[1.5]);`,
      `import { spacing } ${from} gaps(spacing, 6);`,
    ],
    [
      'a key the object does not have is left to the module',
      `import { spacing } ${from} const a = spacing[7]; const b = spacing.hasOwnProperty;`,
      `import { spacing } ${from} const a = spacing[7]; const b = spacing.hasOwnProperty;`,
    ],
    [
      'a name the file does not export is left alone',
      `import { gutter } ${from} const a = gutter;`,
      `import { gutter } ${from} const a = gutter;`,
    ],
    [
      're-exported, a length stays imported',
      `import { touchTarget } ${from} export { touchTarget }; const a = touchTarget;`,
      `import { touchTarget } ${from} export { touchTarget }; const a = 44;`,
    ],
    [
      'only the imports nothing reads any more go',
      `import { radii, spacing, touchTarget } ${from} const a = [radii.large, spacing[4], touchTarget]; use(radii);`,
      `import { radii } ${from} const a = [8, 16, 44]; use(radii);`,
    ],
    [
      'a module that does not import the sizes is untouched',
      "import { spacing } from '@/theme/other'; const touchTarget = 1; const a = [spacing[4], touchTarget];",
      "import { spacing } from '@/theme/other'; const touchTarget = 1; const a = [spacing[4], touchTarget];",
    ],
  ])('%s', (_, source, expected) => {
    expect(inlined(source)).toBe(printed(expected));
  });

  it.each([
    ['a sum', 'export const touchTarget = 40 + 4;', /unreadable_sizes\.ts:1: a value that is neither a number/],
    [
      'an entry that is a name',
      'export const spacing = { small: base };',
      /unreadable_sizes\.ts:1: "small" is not a number/,
    ],
    ['a spread', 'export const spacing = { ...base };', /unreadable_sizes\.ts:1: an entry whose key is not/],
    ['a let', 'export let touchTarget = 44;', /unreadable_sizes\.ts:1: a statement other than an exported const/],
    ['a function', 'export function gap() { return 4; }', /a statement other than an exported const/],
  ])('fails the build, naming the line, when the sizes file holds %s', (_, sizesSource, message) => {
    expect(() => inlined("import { touchTarget } from '@/theme/sizes';", sizesSource)).toThrow(message);
  });

  it('reads the app’s own sizes file as the app imports it', () => {
    const read: ReadonlyMap<string, number | ReadonlyMap<string, number>> = readSizes(
      path.join(root, 'src', 'theme', 'sizes.ts'),
      babel,
    );
    const asImported = Object.fromEntries(
      [...read].map(([name, value]) => [name, typeof value === 'number' ? value : Object.fromEntries(value)]),
    );
    expect(asImported).toEqual({ ...sizes });
  });
});

describe('where the project writes the lengths in', () => {
  const source = "import { touchTarget } from '@/theme/sizes';\nexport const s = { minHeight: touchTarget };";
  it.each([
    ['a release bundle', { name: 'metro', bundler: 'metro', platform: 'web', isDev: false }, true],
    ['a dev server’s bundle', { name: 'metro', bundler: 'metro', platform: 'android', isDev: true }, false],
    ['Jest', { name: 'metro', bundler: 'jest', platform: 'ios' }, false],
  ])('%s', (_, caller, written) => {
    const filename = path.join(root, 'src', 'screen.tsx');
    // A release build prints its code compact.
    const code = (babel.transformSync(source, { filename, cwd: root, root, caller })?.code ?? '').replace(/\s/g, '');
    expect(code).toContain('minHeight:');
    expect(code.includes('minHeight:44')).toBe(written);
  });
});
