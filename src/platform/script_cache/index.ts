import type { KeepStartScriptsCompiled } from './types';

/**
 * The worker that keeps the start's scripts in Cache Storage, where Chromium
 * keeps them compiled. At the site's root, so that its scope covers the app.
 */
export const scriptCacheWorkerPath = '/script_cache_worker.js';

const appScript = /^\/_expo\/static\/js\/.+\.js$/;

/**
 * The app's own scripts among the files a page loaded, by path, sorted and
 * each once: the same release always names the same set, so its worker is
 * installed once.
 */
export function appScriptPaths(fileUrls: readonly string[], origin: string): string[] {
  const paths = fileUrls
    .map((url) => new URL(url, origin))
    .filter((url) => url.origin === origin && appScript.test(url.pathname))
    .map((url) => url.pathname);
  return [...new Set(paths)].sort();
}

/** The worker's address for these scripts. */
export function scriptCacheWorkerUrl(scripts: readonly string[]): string {
  return `${scriptCacheWorkerPath}?${new URLSearchParams(scripts.map((script) => ['script', script]))}`;
}

/** Whether a service worker is this one, which has nothing to do with push messages. */
export function isScriptCacheWorker(scriptUrl: string): boolean {
  return new URL(scriptUrl, 'http://localhost').pathname === scriptCacheWorkerPath;
}

let asked = false;

export const keepStartScriptsCompiled: KeepStartScriptsCompiled = () => {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
  const scripts = appScriptPaths(loaded, location.origin);
  if (scripts.length === 0) return;
  // Without the worker the next start compiles its scripts again, as it always did.
  navigator.serviceWorker.register(scriptCacheWorkerUrl(scripts)).catch(() => undefined);
};
