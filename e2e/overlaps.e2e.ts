import type { Locator } from 'playwright-core';

import { newParent, type Parent, school, stackInfo } from './support';

/** How many requests reached one endpoint of the school server. */
async function requestsTo(endpoint: string): Promise<number> {
  return (await school.requests()).filter((request) => request.path.endsWith(`/index.php/${endpoint}`)).length;
}

type Case = {
  readonly name: string;
  /** The endpoint whose answer is held back, so that the second tap comes while the first one's request runs. */
  readonly endpoint: string;
  readonly control: (parent: Parent) => Locator;
  /** Shown once the first tap's work is done. */
  readonly done: (parent: Parent) => Locator;
  /** The layer that must stand once only, if the control opens one. */
  readonly layer?: string;
};

const cases: readonly Case[] = [
  {
    name: '"Dashboard" opens one pupil picker',
    endpoint: 'get_student_registered',
    control: ({ page }) => page.getByTestId('tab-Dashboard'),
    done: ({ page }) => page.getByTestId('pupil-picker'),
    layer: 'pupil-picker',
  },
  {
    name: 'a bookmark sends one "mark"',
    endpoint: 'bookmark',
    control: ({ page }) => page.getByTestId('feed-card-homework').first().getByTestId('bookmark-button'),
    done: ({ page }) => page.getByTestId('feed-card-homework').first().getByTestId('bookmark-button-marked'),
  },
];

describe('a double tap', () => {
  it.each(cases)('$name', async ({ endpoint, control, done, layer }) => {
    const parent = await newParent();
    await parent.context.grantPermissions(['camera'], { origin: new URL(stackInfo().appUrl).origin });
    await parent.page.getByTestId('home-loading').waitFor({ state: 'detached' });
    await school.fault(endpoint, { delayMs: 600, times: 2 });
    await control(parent).dblclick();
    await done(parent).waitFor();
    expect(await requestsTo(endpoint)).toBe(1);
    if (layer !== undefined) expect(await parent.page.getByTestId(layer).count()).toBe(1);
  });
});
