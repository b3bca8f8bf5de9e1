/*
 * Walks one parent through the app at each combination of window width and text size, taking a
 * picture of each state and noting the elements that stick out on the right. Everything runs
 * through the local `shoot`, which saves the picture and then adds to a shared list that is judged
 * once at the end. The order of steps matters, since each one starts from the screen the last one
 * left open. Empty lists and missing results are staged, so that those states are pictured too.
 */
import type { Page } from 'playwright-core';

import { demoPupilIds } from '../server/demo_data';

import { displayShot, newParent, type Parent, school, shootUntilHome } from './support';

// Every screen at a phone's 390 px and a small phone's 320 px, with the
// browser's usual text and with it doubled (a 32 px default font size), kept
// in e2e-artifacts/display/<width>-<text>/ for a person to look at: Thai that
// breaks in the middle of a word, or a date split over two lines, shows there.
// What a test can tell by itself, it checks: nothing is wider than the window.

const displays = [
  { name: '390px-text-100', width: 390, defaultFontSize: 16 },
  { name: '390px-text-200', width: 390, defaultFontSize: 32 },
  { name: '320px-text-100', width: 320, defaultFontSize: 16 },
  { name: '320px-text-200', width: 320, defaultFontSize: 32 },
] as const;

/** The elements (by testID, or tag) that reach past the window's right edge. */
function overflowing(page: Page): Promise<string[]> {
  // Runs inside the browser, so it can use nothing from this file and must return plain data, here
  // the ids.
  return page.evaluate(() => {
    // One pixel of tolerance for fractional layout: in a window 390 px wide the limit is 391, so a
    // box ending at 390.6 passes and one ending at 392 is reported.
    const right = document.documentElement.clientWidth + 1;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Boxes without width draw nothing, and whatever lies inside an `inert` element is out of
        // use at that moment, so neither counts.
        return box.width > 0 && box.right > right && element.closest('[inert]') === null;
      })
      .map((element) => element.getAttribute('data-testid') ?? element.tagName);
  });
}

/** Scrolls the home list down until a card of that kind is drawn: the feed draws only what nears the view. */
async function scrollTo(page: Page, testId: string) {
  // A locator is looked up anew at each use, so the loop below sees cards that are drawn later.
  const card = page.getByTestId(testId).first();
  // Ends after 60 steps of 300 px, which is 18,000 px, so a feed without such a card cannot loop
  // forever; the scroll after the loop then fails on its timeout.
  for (let step = 0; step < 60 && (await card.count()) === 0; step += 1) {
    await page.getByTestId('home-list').evaluate((list) => {
      list.scrollTop += 300;
    });
    // Gives the list a moment to draw the cards for its new position before they are counted
    // again.
    await page.waitForTimeout(50);
  }
  // The loop only moves down. A card that is drawn but lies above the view, as after an earlier
  // call, is brought back here.
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function openTab(parent: Parent, tab: string, screen: string) {
  await parent.page.getByTestId(`tab-${tab}`).click();
  await parent.waitForScreen(screen);
}

describe.each(displays)('at $name', ({ name, width, defaultFontSize }) => {
  it('every screen is drawn within the window', async () => {
    // Starts at the consent screen, so that the pictures include what comes before home.
    const parent = await newParent({ display: { width, defaultFontSize }, until: 'consent' });
    const { page } = parent;
    const wide: string[] = [];
    // The picture is taken first, so it exists even for a screen that turns out too wide. Entries
    // read like `settings: some-id`, which tells the same element apart on different screens.
    const shoot = async (screen: string) => {
      await displayShot(page, name, screen);
      wide.push(...(await overflowing(page)).map((id) => `${screen}: ${id}`));
    };
    // Hands `shoot` over for the screens up to home; the scrolling that follows needs the home
    // list to be open.
    await shootUntilHome(parent, shoot);
    await scrollTo(page, 'feed-card-news');
    await shoot('home-feed');
    await scrollTo(page, 'feed-card-homework');
    await shoot('home-homework');
    // The card is kept so that the menu is looked up inside it.
    const photo = await scrollTo(page, 'feed-card-photo');
    await photo.getByTestId('picture-menu').click();
    await page.getByTestId('picture-actions').waitFor();
    await shoot('picture-actions');
    await page.getByTestId('picture-actions-cancel').click();

    await (await scrollTo(page, 'feed-card-homework')).getByText('- report.pdf').click();
    await parent.waitForScreen('pdf-page');
    await page.locator('[data-testid="pdf-page-1"] canvas[data-rendered="true"]').waitFor();
    await shoot('pdf-viewer');
    await page.getByTestId('app-bar-back').click();
    await parent.waitForScreen('home-screen');

    for (const [tab, screen] of [
      ['Bookmark', 'bookmarks-screen'],
      ['Alarm', 'reminders-screen'],
      ['Messages', 'notifications-screen'],
    ] as const) {
      await openTab(parent, tab, screen);
      await page.getByTestId('list-footer').waitFor();
      await shoot(screen.replace('-page', ''));
    }

    await openTab(parent, 'Search', 'search-screen');
    const field = page.getByTestId('search-field');
    // The field is still untouched here, and this search must list something; the phrase typed
    // next is meant to match nothing.
    await field.press('Enter');
    await page.getByTestId('search-result').first().waitFor();
    await shoot('search');
    await field.fill('คำที่ไม่มีในรายการใดเลย');
    await field.press('Enter');
    await page.getByTestId('empty-note').waitFor();
    await shoot('search-no-result');

    for (const [tab, screen, endpoint] of [
      ['Bookmark', 'bookmarks-screen', 'get_bookmark'],
      ['Alarm', 'reminders-screen', 'get_alarm_list'],
      ['Messages', 'notifications-screen', 'get_noti'],
    ] as const) {
      // Set before the tab is opened. These three lists were already shown with items above, so
      // this relies on the app asking the server again when the tab is reopened.
      await school.fault(endpoint, {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, items: [] }),
      });
      await openTab(parent, tab, screen);
      await page.getByTestId('empty-note').waitFor();
      await shoot(`${screen.replace('-page', '')}-empty`);
    }

    // Needs reminder cards again, although the same tab has just been shown empty.
    await openTab(parent, 'Alarm', 'reminders-screen');
    await page.getByTestId('reminder-card-set').first().click();
    await page.getByTestId('reminder-dialog').waitFor();
    await shoot('reminder-dialog');
    await page.keyboard.press('Escape');

    await openTab(parent, 'Home', 'home-screen');
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId('settings-pupils-loading').waitFor({ state: 'detached' });
    await shoot('settings');
    // The account part may lie below the window, above all with doubled text, so the settings
    // screen gets a second picture from further down.
    await page.getByTestId('settings-sign-out').scrollIntoViewIfNeeded();
    await shoot('settings-account');
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`).click();
    await page.getByTestId('removal-question').waitFor();
    await shoot('removal-question');
    await page.getByTestId('removal-cancel').click();
    await page.getByTestId('settings-add-pupil').click();
    await parent.waitForScreen('add-pupil-screen');
    await shoot('add-pupil');
    await page.getByTestId('add-pupil-screen').getByTestId('app-bar-back').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-password`).click();
    await parent.waitForScreen('pupil-password-screen');
    await shoot('change-password');

    // Checked after the last picture, so a wide element on an early screen does not cost the
    // pictures of the later ones.
    expect(wide).toEqual([]);
  });
});
