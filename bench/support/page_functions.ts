import type { BrowserContext, Page } from 'playwright-core';

/**
 * Lets the pages of `context` run functions from the benches' own source.
 * tsx compiles those with calls to a helper that keeps function names, and a
 * function handed to a page takes the calls along; the page gets a helper
 * that does nothing.
 */
export async function acceptBenchFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
}

/**
 * Waits, at most `ms`, until the page's app has its service worker (the one
 * that keeps the start's scripts) active; says whether it has.
 */
export async function appWorkerReady(page: Page, ms: number): Promise<boolean> {
  return page.evaluate(async (limit) => {
    if (!('serviceWorker' in navigator)) return false;
    const timeout = new Promise<false>((resolve) => setTimeout(() => resolve(false), limit));
    return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout]);
  }, ms);
}
