import type { BrowserContext } from 'playwright-core';

/**
 * Lets the pages of `context` run functions from the benches' own source.
 * tsx compiles those with calls to a helper that keeps function names, and a
 * function handed to a page takes the calls along; the page gets a helper
 * that does nothing.
 */
export async function acceptBenchFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
}
