import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { runChild } from './child';

type Options = {
  readonly root: string;
  readonly outDir: string;
  /** The build settings (SCHOOL_SERVER_URL, …) baked into the bundle. */
  readonly env: Readonly<Record<string, string>>;
  /** Separate Metro caches for separate users of this module (demo, e2e). */
  readonly cacheName: string;
  readonly onLine?: (line: string) => void;
};

/**
 * The web build leaves out the exports nothing imports (Expo's tree
 * shaking, which needs the optimised graph): the start then fetches less
 * script. Only the web build: the end-to-end tests run it, while nothing here
 * can run a phone's bundle to show that the same is safe there.
 */
export const webReleaseFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/**
 * Exports the web build with the given settings.
 *
 * Metro's transform cache does not notice a change of the settings that Expo
 * inlines into the bundle, so a build with other addresses would silently
 * reuse the old ones. Each user gets a Metro cache of its own (Metro keeps it
 * under the temp folder), and that cache is cleared whenever the settings
 * differ from the ones it was filled with.
 */
export async function exportWeb(options: Options): Promise<void> {
  const cacheRoot = path.join(options.root, 'node_modules', '.cache', 'vemra-stack', options.cacheName);
  await mkdir(cacheRoot, { recursive: true });
  const env = { ...webReleaseFlags, ...options.env };
  const fingerprint = createHash('sha256')
    .update(JSON.stringify(Object.entries(env).sort()))
    .digest('hex');
  const stampFile = path.join(cacheRoot, 'settings.sha256');
  const previous = await readFile(stampFile, 'utf8').catch(() => '');
  const args = ['export', '-p', 'web', '--output-dir', options.outDir];
  if (previous !== fingerprint) args.push('--clear');
  const expoCli = path.join(options.root, 'node_modules', 'expo', 'bin', 'cli');
  await runChild('expo export -p web', process.execPath, [expoCli, ...args], {
    cwd: options.root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheRoot },
    onLine: options.onLine,
  });
  await writeFile(stampFile, fingerprint);
}
