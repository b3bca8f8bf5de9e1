/**
 * What the app costs to load.
 *
 *   npm run bench:bundle
 *
 * Web: the gzipped size of each script of the build, and of the scripts a
 * returning parent's start fetches before the first feed card (those of
 * index.html and the Firebase SDK chunk, which the entry fetches at once;
 * bench:start measures the same on the wire). Android and iOS: the Hermes
 * bytecode bundle as a release build writes it, with its source map beside it
 * rather than debug information inside it, and the ten packages with the most
 * bytecode according to that source map.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runChild } from '../scripts/stack/child';
import { repoRoot } from '../scripts/stack/stack';

import { defaultBenchBuildEnv, webBuild } from './support/bench_stack';
import { verdict } from './support/figures';
import { bytesPerSource, largestPackages } from './support/source_map_sizes';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
// The Firebase SDK, fetched by the entry as soon as it runs.
const firebaseChunk = 'firebase_web_sdk.js';
const startGoalKiB = 300;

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
  let start = 0;
  const sizes: string[] = [];
  for (const file of scripts) {
    const gzipped = gzipSync(await readFile(file), { level: 9 }).length;
    const url = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    const name = path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '.js');
    if (initial.includes(url) || name === firebaseChunk) start += gzipped;
    sizes.push(`${name}${initial.includes(url) ? ' (index.html)' : ''} ${kib(gzipped)}`);
  }
  console.log(`web: scripts, gzipped: ${sizes.join(', ')}`);
  console.log(
    verdict(
      `web: scripts a returning parent's start fetches before the first card (index.html's and ${firebaseChunk}), gzipped`,
      kib(start),
      `<= ${startGoalKiB} KiB`,
      start <= startGoalKiB * 1024,
    ),
  );
}

async function nativeFigures(platform: 'android' | 'ios', log: (line: string) => void): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), `vemra-${platform}-`));
  try {
    log(`Building the ${platform} bundle…`);
    const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
    await runChild(
      `expo export -p ${platform}`,
      process.execPath,
      // As a release build: with its source map, so the bytecode carries no debug information.
      [expoCli, 'export', '-p', platform, '--source-maps', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...process.env, ...defaultBenchBuildEnv(), EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const bundles = (await filesUnder(outDir)).filter((file) => file.endsWith('.hbc'));
    for (const bundle of bundles) {
      console.log(`${platform}: Hermes bundle ${path.basename(bundle)}: ${kib((await stat(bundle)).size)}`);
      const map = JSON.parse(await readFile(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
      const perSource = bytesPerSource(map);
      const mapped = [...perSource.values()].reduce((sum, bytes) => sum + bytes, 0);
      const top = largestPackages(perSource, 10).map(
        ([name, bytes]) => `${name} ${kib(bytes)} (${((100 * bytes) / mapped).toFixed(1)}%)`,
      );
      console.log(`${platform}: largest packages by bytecode (of ${kib(mapped)} mapped): ${top.join(', ')}`);
    }
    if (bundles.length === 0) console.log(`${platform}: no Hermes bundle in the export`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
  await webFigures(log);
  await nativeFigures('android', log);
  await nativeFigures('ios', log);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
