import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { allOf } from '../../scripts/stack/all_of';
import { pickPorts } from '../../scripts/stack/ports';
import { buildEnv, repoRoot, startEmulators } from '../../scripts/stack/stack';
import { startStaticSite } from '../../scripts/stack/static_site';
import { exportWeb } from '../../scripts/stack/web_export';

export type BenchStack = {
  readonly appUrl: string;
  readonly schoolServerUrl: string;
  /** The exported web build being served. */
  readonly webDir: string;
  /** How long the build (or finding it unchanged) and the emulators took; they start side by side. */
  readonly buildMs: number;
  readonly emulatorsMs: number;
  stop(): Promise<void>;
};

// Fixed ports, because the addresses are baked into the build: with the
// same ports and the same sources a later run serves the build it made before.
const preferredPorts = { school: 38890, auth: 39199, web: 38181, authHub: 0, authLogging: 0 };
// What the export reads: the sources, the settings of the build and of its
// tools, the files copied as they are (public/), and the installed packages.
const inputs = [
  'src',
  'config',
  'assets',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'index.ts',
  'package-lock.json',
];

async function filesUnder(entry: string): Promise<string[]> {
  const info = await stat(entry).catch(() => undefined);
  if (info === undefined) return [];
  if (!info.isDirectory()) return [entry];
  const names = (await readdir(entry)).sort();
  const nested = await Promise.all(names.map((name) => filesUnder(path.join(entry, name))));
  return nested.flat();
}

/** Everything the web build is made of, with the settings it is made with. */
async function buildFingerprint(env: Readonly<Record<string, string>>): Promise<string> {
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(env).sort()));
  for (const input of inputs) {
    for (const file of await filesUnder(path.join(repoRoot, input))) {
      if (/__tests__|\.test\.tsx?$/.test(file)) continue;
      hash.update(path.relative(repoRoot, file)).update(await readFile(file));
    }
  }
  return hash.digest('hex');
}

/** The exported web build for these settings, made again only when a source or a setting changed. */
export async function webBuild(env: Readonly<Record<string, string>>, log: (line: string) => void): Promise<string> {
  const outDir = path.join(repoRoot, 'node_modules', '.cache', 'vemra-bench', 'web');
  const stampFile = path.join(outDir, 'build.sha256');
  const fingerprint = await buildFingerprint(env);
  if ((await readFile(stampFile, 'utf8').catch(() => '')) === fingerprint) {
    log('Reusing the web build (no source or setting changed).');
    return outDir;
  }
  log('Building the web app…');
  await mkdir(outDir, { recursive: true });
  await exportWeb({ root: repoRoot, outDir, env, cacheName: 'bench', clearCache: true });
  await writeFile(stampFile, fingerprint);
  return outDir;
}

/** The demo stack's build settings without its push demo channel, which the benchmarks do not drive. */
const benchBuildEnv = (schoolServerUrl: string, authEmulatorHost: string) =>
  buildEnv(schoolServerUrl, authEmulatorHost, false);

/** The settings of a build for the bench's usual ports. */
export const defaultBenchBuildEnv = () =>
  benchBuildEnv(`http://127.0.0.1:${preferredPorts.school}`, `127.0.0.1:${preferredPorts.auth}`);

export async function startBenchStack(log: (line: string) => void): Promise<BenchStack> {
  const ports = await pickPorts(preferredPorts);
  const schoolServerUrl = `http://127.0.0.1:${ports.school}`;
  const authEmulatorHost = `127.0.0.1:${ports.auth}`;
  const env = benchBuildEnv(schoolServerUrl, authEmulatorHost);
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const stopOne of stops.splice(0).reverse()) await stopOne().catch(() => undefined);
  };
  const started = Date.now();
  const took = async <T>(work: Promise<T>): Promise<[T, number]> => [await work, Date.now() - started];
  try {
    // The ports are chosen before the build, so the emulators need not wait for it.
    log('Starting the emulators…');
    const [[webDir, buildMs], [{ school }, emulatorsMs]] = await allOf([
      took(webBuild(env, log)),
      took(startEmulators(ports, stops)),
    ]);
    const site = await startStaticSite(webDir, ports.web);
    stops.push(site.close);
    return { appUrl: site.url, schoolServerUrl: school.url, webDir, buildMs, emulatorsMs, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
