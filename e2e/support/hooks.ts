import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { type Account, type Display, freshAccount, openParent, type Parent } from './parent';
import { school } from './school_control';
import { stackInfo } from './stack_env';

declare global {
  var __e2eTestFailed: boolean | undefined;
  var __e2eTestName: string | undefined;
}

// One browser per test file; each parent gets a context of its own, closed
// after its test, once its screenshots and its credential check are done.
let browser: Browser | undefined;
let parents: Parent[] = [];

async function theBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export type NewParentOptions = {
  readonly account?: Account;
  /** How far to take the parent: the consent screen, the login screen, or home (signed in). Default home. */
  readonly until?: 'consent' | 'login' | 'home';
  /** Zoom and default font size; a phone-sized window at 100 % and Chromium's 16 px when absent. */
  readonly display?: Display;
};

/** A parent on a fresh profile, taken through consent and sign-in as far as asked. */
export async function newParent(options: NewParentOptions = {}): Promise<Parent> {
  const parent = await openParent(await theBrowser(), options.account ?? freshAccount(), options.display);
  parents.push(parent);
  const until = options.until ?? 'home';
  await parent.waitForScreen('privacy-screen');
  if (until === 'consent') return parent;
  await parent.acceptPolicy();
  if (until === 'login') return parent;
  await parent.signIn();
  await parent.waitForScreen('home-screen');
  return parent;
}

function fileSafe(name: string): string {
  return name.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 120);
}

beforeEach(async () => {
  await school.reset();
});

afterEach(async () => {
  const current = parents;
  parents = [];
  try {
    if (globalThis.__e2eTestFailed === true) {
      const dir = stackInfo().artifactsDir;
      await mkdir(dir, { recursive: true });
      let n = 0;
      for (const parent of current) {
        for (const page of parent.context.pages()) {
          n += 1;
          const file = path.join(dir, `${fileSafe(globalThis.__e2eTestName ?? 'test')}-${n}.png`);
          await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
        }
      }
    }
    const leaks: string[] = [];
    for (const parent of current) leaks.push(...(await parent.guard.leaks()));
    if (leaks.length > 0) throw new Error(`Credentials leaked:\n- ${[...new Set(leaks)].join('\n- ')}`);
  } finally {
    await Promise.all(current.map((parent) => parent.context.close().catch(() => undefined)));
  }
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
