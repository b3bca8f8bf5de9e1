import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Parent } from './parent';
import { stackInfo } from './stack_env';

/** Keeps a screenshot of the page as e2e-artifacts/display/<display>/<screen>.png, for a person to look at. */
export function displayShot(page: Page, display: string, screen: string): Promise<Buffer> {
  return page.screenshot({ path: path.join(stackInfo().artifactsDir, 'display', display, `${screen}.png`) });
}

/**
 * From the privacy consent to home with its pupils' cards drawn, shooting the
 * consent, the sign-in screen and home on the way.
 */
export async function shootUntilHome(parent: Parent, shoot: (screen: string) => Promise<unknown>): Promise<void> {
  await shoot('consent');
  await parent.acceptPolicy();
  await shoot('login');
  await parent.signIn();
  await parent.waitForScreen('home-screen');
  // Zoomed, the pupils' cards fill the screen and more; the feed under
  // them is drawn only as it is scrolled to.
  await parent.page.getByTestId('topfeed-card').first().waitFor();
  await shoot('home');
}
