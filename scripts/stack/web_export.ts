import { mkdir } from 'node:fs/promises';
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
  /**
   * Starts from an empty Metro cache. A build of unchanged sources that
   * reused the cache of earlier builds (with other settings and another
   * module graph) has been seen to ship a larger Firebase SDK chunk (389 KB
   * instead of 280 KB): a build whose sizes and times are measured must not
   * depend on what was built before it.
   */
  readonly clearCache?: boolean;
};

/**
 * The web build leaves out the exports nothing imports (Expo's tree
 * shaking, which needs the optimised graph): the start then fetches less
 * script. Only the web build: the end-to-end tests run it, while nothing here
 * can run a phone's bundle to show that the same is safe there.
 */
export const webReleaseFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/**
 * Exports the web build with the given settings. Metro keys its cache on the
 * app config (metro.config.js), so a build with other settings never reuses
 * the previous one's. Each user keeps its cache in a folder of its own
 * inside the checkout (Metro puts it under the temp folder).
 */
export async function exportWeb(options: Options): Promise<void> {
  const cacheRoot = path.join(options.root, 'node_modules', '.cache', 'vemra-stack', options.cacheName);
  await mkdir(cacheRoot, { recursive: true });
  const expoCli = path.join(options.root, 'node_modules', 'expo', 'bin', 'cli');
  await runChild(
    'expo export -p web',
    process.execPath,
    [
      expoCli,
      'export',
      '-p',
      'web',
      '--output-dir',
      options.outDir,
      ...(options.clearCache === true ? ['--clear'] : []),
    ],
    {
      cwd: options.root,
      env: { ...process.env, ...webReleaseFlags, ...options.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheRoot },
      onLine: options.onLine,
    },
  );
}
