/*
 * Drives the web app in a browser against the demo stack and checks two things: that axe reports
 * nothing serious or critical, and that tap targets are at least 44 px tall. In the axe tests a
 * step opens a screen or dialog, waits for an element that shows it is really drawn, and only then
 * runs the check. Server failures are staged through `school.fault` ahead of the action that sends
 * the request. Dialogs are closed again before the next step, because each test carries one parent
 * through many screens in a fixed order.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { demoPupilIds } from '../server/demo_data';

import { AxeWalk } from './support/axe';
import { newParent, type Parent, school, stackInfo } from './support';

// Axe on every screen and layer, one parent per group of screens. Each walk
// gathers what it finds and fails once at its end, so the report names every
// screen with a violation, not just the first.

async function keepReport(group: string, walk: AxeWalk): Promise<void> {
  // The group name becomes the file name, so two walks with the same group would overwrite each
  // other's report.
  const dir = path.join(stackInfo().artifactsDir, 'axe');
  await mkdir(dir, { recursive: true });
  // An empty report is falsy, so `||` puts the plain sentence in its place. The list of checked
  // screens comes first and shows how far the walk got.
  const body = `checked: ${walk.checked.join('; ')}\n\n${walk.report() || 'no serious or critical violations'}\n`;
  await writeFile(path.join(dir, `${group}.txt`), body);
}

/**
 * Waits for the screen after the click, so that the next step does not act on or check the tab
 * that was open before. The two names are independent: 'Alarm' clicks `tab-Alarm` and waits for
 * `reminders-screen`.
 */
async function openTab(parent: Parent, tab: string, screen: string) {
  await parent.page.getByTestId(`tab-${tab}`).click();
  await parent.waitForScreen(screen);
}

describe('accessibility of every screen and layer (axe: nothing serious or critical)', () => {
  it('consent, login, an unreachable server and the alert of a refused sign-in', async () => {
    // Stops at the consent screen, since a parent who is already signed in would have passed the
    // first two screens this test checks.
    const parent = await newParent({ until: 'consent' });
    const { page } = parent;
    const walk = new AxeWalk(page);
    await walk.check('consent');
    await parent.acceptPolicy();
    await walk.check('login');

    // Set before `signIn`, because it is the sign-in that calls this endpoint. A 500 leads to the
    // unreachable screen and its retry button.
    await school.fault('create_token', { status: 500 });
    await parent.signIn();
    await page.getByTestId('sign-in-unreachable').waitFor();
    await walk.check('unreachable server');

    // Now the server does answer, with status 200, but its body says no. The retry therefore ends
    // in the alert and not in the unreachable screen again.
    await school.fault('create_token', {
      status: 200,
      body: JSON.stringify({ success: false, message: 'refused' }),
      contentType: 'application/json',
    });
    await page.getByTestId('sign-in-unreachable-retry').click();
    await page.getByTestId('alert').waitFor();
    await walk.check('alert');

    // The report is written before the expectation, which throws on a violation and would
    // otherwise leave no file to read.
    await keepReport('sign-in', walk);
    expect(walk.report()).toBe('');
  });

  it('the main screens, the PDF viewer, the reminder dialog, the pupil picker and the progress dialog', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    const walk = new AxeWalk(page);
    // Without a card on the page, axe would check the home screen before its feed has arrived.
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements.
    await page.getByTestId('feed-card-news').first().waitFor();
    await walk.check('home');

    await page.getByTestId('feed-card-homework').first().getByText('- report.pdf').click();
    await parent.waitForScreen('pdf-page');
    // The screen appears before its page is painted; `data-rendered` on the canvas is the sign
    // that the PDF itself is there.
    await page.locator('[data-testid="pdf-page-1"] canvas[data-rendered="true"]').waitFor();
    await walk.check('PDF viewer');
    await page.getByTestId('app-bar-back').click();
    await parent.waitForScreen('home-screen');

    await openTab(parent, 'Bookmark', 'bookmarks-screen');
    await page.getByTestId('feed-card-photo').waitFor();
    await walk.check('bookmarks');

    await openTab(parent, 'Alarm', 'reminders-screen');
    await page.getByTestId('reminder-card').first().waitFor();
    await walk.check('reminders');
    await page.getByTestId('reminder-card-set').first().click();
    await page.getByTestId('reminder-dialog').waitFor();
    await walk.check('reminder dialog');
    await page.getByTestId('reminder-cancel').click();
    await page.getByTestId('reminder-dialog').waitFor({ state: 'detached' });

    await openTab(parent, 'Messages', 'notifications-screen');
    await page.getByTestId('notification-card').first().waitFor();
    await walk.check('notification history');

    await openTab(parent, 'Search', 'search-screen');
    const field = page.getByTestId('search-field');
    // An empty search is enough here: the wait below needs at least one result, whatever it is.
    await field.fill('');
    await field.press('Enter');
    await page.getByTestId('search-result').first().waitFor();
    await walk.check('search with results');

    // Playwright grants permissions per origin, so any path in the app's address is cut off here.
    // The grant comes before the Dashboard tab is opened.
    await context.grantPermissions(['camera'], { origin: new URL(stackInfo().appUrl).origin });
    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('pupil-picker').waitFor();
    await walk.check('pupil picker');

    // The token request is held back, so the progress dialog stays up long enough to be checked.
    await school.fault('access_token', { delayMs: 3_000 });
    // Starts listening before the click, since a tab opened before the listener exists would be
    // missed. The promise is awaited only after the progress dialog has been checked.
    const tabOpened = context.waitForEvent('page');
    await page.getByTestId(`pupil-picker-pupil-${demoPupilIds.active}`).click();
    await page.getByTestId('progress-dialog').waitFor();
    await walk.check('progress dialog');
    // The new tab is closed to leave the app's own page as the one the test ends on; the dialog
    // must then go away by itself.
    await (await tabOpened).close();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });

    await keepReport('main-screens', walk);
    expect(walk.report()).toBe('');
  });

  it('settings, its removal question, add pupil with its warning, and change password', async () => {
    const parent = await newParent();
    const { page } = parent;
    const walk = new AxeWalk(page);
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    // Waits until the pupils have loaded, so that axe sees their rows and the delete button used
    // next exists.
    await page.getByTestId('settings-pupils-loading').waitFor({ state: 'detached' });
    await walk.check('settings');

    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`).click();
    await page.getByTestId('removal-question').waitFor();
    await walk.check('removal question');
    // Cancelled, not confirmed: the same pupil's password button is needed further down.
    await page.getByTestId('removal-cancel').click();
    await page.getByTestId('removal-question').waitFor({ state: 'detached' });

    await page.getByTestId('settings-add-pupil').click();
    await parent.waitForScreen('add-pupil-screen');
    await walk.check('add pupil');
    // Nothing has been typed into the form, and verifying it like this is what brings up the
    // warning.
    await page.getByTestId('add-pupil-verify').click();
    await page.getByTestId('warning-dialog').waitFor();
    await walk.check('warning dialog');
    await page.getByTestId('warning-ok').click();
    await page.getByTestId('warning-dialog').waitFor({ state: 'detached' });
    // Several screens have a back button with this test id, so the search is limited to the screen
    // on top.
    await page.getByTestId('add-pupil-screen').getByTestId('app-bar-back').click();
    await parent.waitForScreen('settings-screen');

    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-password`).click();
    await parent.waitForScreen('pupil-password-screen');
    await walk.check('change password');

    await keepReport('settings', walk);
    expect(walk.report()).toBe('');
  });
});

describe('targets a finger hits, and their names', () => {
  // `boundingBox` gives null for an element that is not visible. Counting that as 0 makes the 44
  // px check fail instead of passing over a missing target.
  async function heightOf(locator: ReturnType<Parent['page']['getByTestId']>): Promise<number> {
    return (await locator.boundingBox())?.height ?? 0;
  }

  it('the title bar scrolls to the top through a 44 px button named by its title and "เลื่อนขึ้นบนสุด", round the heading', async () => {
    const parent = await newParent();
    const { page } = parent;
    // `exact` turns off Playwright's usual match on part of a name in any case, so a button named
    // by the title alone would not be found.
    const button = page.getByRole('button', { name: 'Vemra Parents เลื่อนขึ้นบนสุด', exact: true });
    expect(await button.getAttribute('data-testid')).toBe('app-bar-title');
    expect(await heightOf(page.getByTestId('app-bar-title'))).toBeGreaterThanOrEqual(44);
    // The extra words belong to the button's name only; the heading inside it must still read as
    // the bare title.
    expect(await page.getByTestId('app-bar-title').getByRole('heading').innerText()).toBe('Vemra Parents');
  });

  it('dialog buttons and the text fields of add pupil and change password are 44 px tall at least', async () => {
    const parent = await newParent();
    const { page } = parent;
    // Heights are gathered under a label and judged together at the end, so one run names all the
    // targets that are too small.
    const heights: Record<string, number> = {};
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId('settings-pupils-loading').waitFor({ state: 'detached' });
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`).click();
    heights['ยกเลิก'] = await heightOf(page.getByTestId('removal-cancel'));
    heights['ตกลง'] = await heightOf(page.getByTestId('removal-confirm'));
    await page.getByTestId('removal-cancel').click();
    await page.getByTestId('settings-add-pupil').click();
    await parent.waitForScreen('add-pupil-screen');
    // `all()` does not wait for elements, it takes those present at that moment. The wait for the
    // screen just above is therefore needed.
    for (const [index, input] of (await page.getByTestId('add-pupil-screen').locator('input').all()).entries()) {
      heights[`add pupil field ${index}`] = (await input.boundingBox())?.height ?? 0;
    }
    await page.getByTestId('add-pupil-verify').click();
    heights.OK = await heightOf(page.getByTestId('warning-ok'));
    await page.getByTestId('warning-ok').click();
    await page.getByTestId('add-pupil-screen').getByTestId('app-bar-back').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-password`).click();
    await parent.waitForScreen('pupil-password-screen');
    const fields = await page.getByTestId('pupil-password-screen').locator('input').all();
    for (const [index, input] of fields.entries()) {
      heights[`password field ${index}`] = (await input.boundingBox())?.height ?? 0;
    }
    // Makes the notification request fail, so that the Messages tab raises the alert whose Close
    // button is measured last. That is also why no wait for the notifications screen follows the
    // click.
    await school.fault('get_noti', { status: 500 });
    await page.getByTestId('pupil-password-screen').getByTestId('app-bar-back').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId('settings-screen').getByTestId('app-bar-back').click();
    await parent.waitForScreen('home-screen');
    await page.getByTestId('tab-Messages').click();
    heights.Close = await heightOf(page.getByTestId('alert-close'));
    // Guards against a test that passes because it measured nothing. Four labels are set by hand
    // (the two removal buttons, OK and Close), so the two forms must add at least four fields; if
    // both loops found none, the count would be 4 and this line would fail.
    expect(Object.keys(heights).length).toBeGreaterThanOrEqual(8);
    // Compares the short ones with an empty list, so a failure prints them: an OK button of 40 px
    // would show as `['OK', 40]`.
    expect(Object.entries(heights).filter(([, height]) => height < 44)).toEqual([]);
  });
});
