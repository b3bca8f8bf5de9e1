/**
 * What the app costs to load.
 *
 *   npm run bench:bundle
 *
 * Web: the gzipped size of the JavaScript the page loads before the first
 * screen (the scripts of index.html), and of each chunk loaded later (the
 * Firebase SDK once the login screen is drawn, the PDF renderer with the
 * first PDF). Android: the size of the Hermes bytecode bundle. Figures only.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runChild } from '../scripts/stack/child';
import { repoRoot } from '../scripts/stack/stack';

import { defaultBenchBuildEnv, webBuild } from './support/bench_stack';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
// The Firebase SDK, fetched by the login screen once it is drawn.
const firebaseChunk = 'firebase_web_sdk.js';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

async function webFigures(log: (line: string) => void): Promise<void> {
  const dir = await webBuild(defaultBenchBuildEnv(), log);
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  const scripts = (await filesUnder(dir)).filter((file) => file.endsWith('.js'));
  let before = 0;
  const later = new Map<string, number>();
  for (const file of scripts) {
    const gzipped = gzipSync(await readFile(file), { level: 9 }).length;
    const url = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    if (initial.includes(url)) before += gzipped;
    else later.set(path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '.js'), gzipped);
  }
  console.log(
    `web: JavaScript before the first screen, gzipped: ${kib(before)} in ${initial.length} scripts (goal <= 350 KiB)`,
  );
  const laterList = [...later].map(([name, gzipped]) => `${name} ${kib(gzipped)}`);
  console.log(`web: loaded later, gzipped: ${laterList.join(', ') || 'none'}`);
  // The login screen draws at once, but it can sign in only once Firebase has come.
  const firebase = later.get(firebaseChunk);
  if (firebase !== undefined) console.log(`web: with ${firebaseChunk}, before sign-in: ${kib(before + firebase)}`);
}

async function androidFigures(log: (line: string) => void): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'vemra-android-'));
  try {
    log('Building the Android bundle…');
    const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
    await runChild(
      'expo export -p android',
      process.execPath,
      [expoCli, 'export', '-p', 'android', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...process.env, ...defaultBenchBuildEnv(), EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const bundles = (await filesUnder(outDir)).filter((file) => file.endsWith('.hbc'));
    for (const bundle of bundles) {
      console.log(`android: Hermes bundle ${path.basename(bundle)}: ${kib((await stat(bundle)).size)}`);
    }
    if (bundles.length === 0) console.log('android: no Hermes bundle in the export');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
  await webFigures(log);
  await androidFigures(log);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
