/*
 * Works the app with the keyboard alone and checks where focus goes: through the main screens, the
 * feed cards and the dialogs, and back to the control that opened a dialog. `unreachedByTab`
 * presses Tab and returns the names of targets it never came to, so a failed comparison with an
 * empty list says what is out of reach. `hasFocusWithin` reads focus once without waiting, so the
 * tests first wait for the dialog or screen concerned. Further tests take screenshots at enlarged
 * display settings and follow a change of the browser's font size in an open page.
 */
import type { Locator, Page } from 'playwright-core';

import { demoPupilIds } from '../server/demo_data';

import { type Display, displayShot, newParent, type Parent, school, shootUntilHome, stackInfo } from './support';

// Presses Tab from the top of the document until every target has held focus
// (or one of its elements has), and gives the names of those never reached.
async function unreachedByTab(page: Page, targets: Readonly<Record<string, Locator>>): Promise<string[]> {
  // A control the caller left focused, such as the search field, loses focus first, so it counts
  // only if Tab itself comes to it.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names = Object.keys(targets);
  // The locators are resolved once, before the first press. From then on the handles point at
  // those very elements, even if the list changes what a locator would find.
  const elements = await Promise.all(Object.values(targets).map((target) => target.elementHandle()));
  let reached = names.map(() => false);
  // The limit of 250 presses ends the loop when a target cannot be reached; otherwise it stops as
  // soon as each target has had its turn.
  for (let presses = 0; presses < 250 && reached.includes(false); presses += 1) {
    await page.keyboard.press('Tab');
    // `contains` is true for the element itself as well as for anything inside it. A missing
    // element gives undefined, which counts as not reached.
    const now = await page.evaluate(
      (all) => all.map((element) => element?.contains(document.activeElement) === true),
      elements,
    );
    // A target stays reached after focus has moved on, so targets may come up in any order.
    reached = reached.map((before, index) => before || now[index] === true);
  }
  return names.filter((_, index) => !reached[index]);
}

/** The element that has focus holds, or is, `locator`'s element. */
function hasFocusWithin(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Takes both names because they do not follow from each other: the tab 'Alarm' opens
 * 'reminders-screen'.
 */
async function openTab(parent: Parent, tab: string, screen: string) {
  await parent.page.getByTestId(`tab-${tab}`).click();
  await parent.waitForScreen(screen);
}

describe('keyboard', () => {
  it('Tab reaches the tab bar and the first item of every main screen', async () => {
    const parent = await newParent();
    const { page } = parent;
    // One tab-bar item stands for the whole bar. The key names the screen the test started from,
    // so a failure tells which screen holds Tab back.
    const tabBar = (current: string) => ({ [`tab bar (from ${current})`]: page.getByTestId('tab-Search') });
    // `firstItem` is a function because it may run only once its screen is open; for the search
    // screen it also has to start a search.
    const screens: readonly { tab: string; screen: string; firstItem: () => Promise<Record<string, Locator>> }[] = [
      {
        tab: 'Home',
        screen: 'home-screen',
        firstItem: async () => ({ 'first pupil card': page.getByTestId('topfeed-card').first() }),
      },
      {
        tab: 'Bookmark',
        screen: 'bookmarks-screen',
        firstItem: async () => ({ 'first bookmark': page.getByTestId('bookmark-button-marked').first() }),
      },
      {
        tab: 'Alarm',
        screen: 'reminders-screen',
        firstItem: async () => ({ 'first reminder': page.getByTestId('reminder-card-set').first() }),
      },
      {
        tab: 'Messages',
        screen: 'notifications-screen',
        firstItem: async () => ({ 'first notification': page.getByTestId('notification-card').first() }),
      },
      {
        tab: 'Search',
        screen: 'search-screen',
        firstItem: async () => {
          // Without a search run first there might be no result card for Tab to reach.
          await page.getByTestId('search-field').press('Enter');
          return {
            'search field': page.getByTestId('search-field'),
            'first result': page.getByTestId('search-result').first(),
          };
        },
      },
    ];
    // Collected over all the screens and compared at the end, so that one run reports every gap
    // and not just the first.
    const unreached: string[] = [];
    for (const { tab, screen, firstItem } of screens) {
      await openTab(parent, tab, screen);
      const targets = { ...(await firstItem()), ...tabBar(tab) };
      unreached.push(...(await unreachedByTab(page, targets)).map((name) => `${tab}: ${name}`));
    }
    expect(unreached).toEqual([]);
  });

  it.each([
    { key: 'Enter', tab: 'Bookmark', screen: 'bookmarks-screen' },
    { key: 'Space', tab: 'Alarm', screen: 'reminders-screen' },
  ])('$key on a tab-bar item opens its screen', async ({ key, tab, screen }) => {
    const parent = await newParent();
    // Focus is set directly here; whether Tab gets to the tab bar is the previous test's concern.
    await parent.page.getByTestId(`tab-${tab}`).focus();
    await parent.page.keyboard.press(key);
    await parent.waitForScreen(screen);
  });

  it('after a long scroll the feed cards lie in the page in the order shown, and Tab goes on to the card below', async () => {
    const parent = await newParent();
    const { page } = parent;
    const list = page.getByTestId('home-list');
    await page.getByTestId('feed-card-news').first().waitFor();
    // Far enough that the list has reused cards for the rows further down.
    for (let step = 0; step < 30; step += 1) {
      // 30 steps of 300 px ask for 9000 px in all, with a pause after each so that the list can
      // draw rows on the way.
      await list.evaluate((element) => {
        element.scrollTop += 300;
      });
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const cardsSelector = '[data-testid="home-list"] [data-testid^="feed-card-"]';
    // The cards are put in order once the list has come to rest.
    await page
      .waitForFunction(
        (selector) => {
          const tops = Array.from(document.querySelectorAll(selector), (card) => card.getBoundingClientRect().top);
          // Neighbours with equal tops count as in order; the first card has nothing before it to
          // compare with.
          return tops.every((top, index) => index === 0 || (tops[index - 1] ?? top) <= top);
        },
        cardsSelector,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    const cards = page.locator(cardsSelector);
    // The cards come in document order, which is the order Tab follows, while their tops give the
    // order seen on screen. Tops of 900, 300, 600 would mean that a reused card still lies before
    // the ones drawn above it.
    const tops = await cards.evaluateAll((all) => all.map((card) => Math.round(card.getBoundingClientRect().top)));
    expect(tops.length).toBeGreaterThan(2);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    // From the last control of the card nearest the top of the screen, Tab goes to the next card down.
    const shown = await cards.evaluateAll((all) => all.findIndex((card) => card.getBoundingClientRect().bottom > 120));
    // The prefix matches the button whether or not its bookmark is set. `focus()` needs exactly
    // one match, so a card may hold only one such element.
    await cards.nth(shown).locator('[data-testid^="bookmark-button"]').focus();
    await page.keyboard.press('Tab');
    expect(await hasFocusWithin(cards.nth(shown + 1))).toBe(true);
  });

  it.each(['Enter', 'Space'])('%s on a bookmark button sets the bookmark', async (key) => {
    const parent = await newParent();
    const homework = parent.page.getByTestId('feed-card-homework').first();
    await homework.getByTestId('bookmark-button').focus();
    await parent.page.keyboard.press(key);
    await homework.getByTestId('bookmark-button-marked').waitFor();
  });

  it('the reminder dialog keeps Tab inside, closes on Escape and gives focus back to its button', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openTab(parent, 'Alarm', 'reminders-screen');
    const opener = page.getByTestId('reminder-card-set').first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('reminder-dialog');
    await dialog.waitFor();
    const firstChoice = dialog.getByTestId('reminder-choice-0');
    // Read once, straight after the dialog shows: focus must already be on the first choice by
    // then, without any key pressed.
    expect(await hasFocusWithin(firstChoice)).toBe(true);
    // Space ticks a check box, as in a browser's own; Enter presses it too.
    const before = await firstChoice.getAttribute('aria-checked');
    // With the box at 'true', Space has to make it 'false' and Enter 'true' again. Both changes
    // are waited for, since the attribute may change a moment after the key.
    const flipped = before === 'true' ? 'false' : 'true';
    await page.keyboard.press('Space');
    await dialog.locator(`[data-testid="reminder-choice-0"][aria-checked="${flipped}"]`).waitFor();
    await page.keyboard.press('Enter');
    await dialog.locator(`[data-testid="reminder-choice-0"][aria-checked="${before ?? ''}"]`).waitFor();
    // More presses than the dialog has controls, both ways round.
    for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // Checked after each press, because focus that slipped out and came back in would go
      // unnoticed at the end.
      expect(await hasFocusWithin(dialog)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await hasFocusWithin(opener)).toBe(true);
  });

  it('Escape leaves the progress dialog up; the picker beneath it gets focus back, and Escape closes the picker', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    // Playwright takes an origin here, so any path is cut off the app's address.
    await context.grantPermissions(['camera'], { origin: new URL(stackInfo().appUrl).origin });
    const dashboard = page.getByTestId('tab-Dashboard');
    await dashboard.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('pupil-picker');
    await picker.waitFor();
    // Focus lands on the first control, the first pupil, not on the area round the box.
    expect(await hasFocusWithin(page.locator('[data-testid^="pupil-picker-pupil-"]').first())).toBe(true);

    // Holds the answer back for 2 seconds so that the progress dialog is still up while Escape and
    // Tab are pressed.
    await school.fault('access_token', { delayMs: 2_000 });
    const pupil = page.getByTestId(`pupil-picker-pupil-${demoPupilIds.active}`);
    await pupil.focus();
    // Set up before Enter, since the new tab may open at any time once the token is in.
    const tabOpened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const progress = page.getByTestId('progress-dialog');
    await progress.waitFor();
    await page.keyboard.press('Escape');
    expect(await progress.isVisible()).toBe(true);
    // Nothing beneath the progress dialog takes a key meanwhile.
    await page.keyboard.press('Tab');
    // The picker is still in the page beneath the progress dialog, so a Tab that landed in it
    // would show that it still takes keys.
    expect(await hasFocusWithin(picker)).toBe(false);

    // The new tab marks the end of the delayed request. After that the progress dialog must go by
    // itself, as no key closes it.
    await (await tabOpened).close();
    await progress.waitFor({ state: 'detached' });
    // Focus goes back one layer at a time: from the progress dialog to the pupil that started it,
    // then from the picker to the Dashboard tab.
    expect(await hasFocusWithin(pupil)).toBe(true);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await hasFocusWithin(dashboard)).toBe(true);
  });
});

// Screenshots of the main screens and a dialog as a parent with poor sight
// sets the browser up, kept in e2e-artifacts/display/ for a person to look at.
const displays: readonly { name: string; display: Display }[] = [
  { name: 'zoom-200', display: { zoom: 2 } },
  { name: 'font-32px', display: { defaultFontSize: 32 } },
];

describe.each(displays)('at $name', ({ name, display }) => {
  it('every screen is drawn, and the reminder dialog keeps its buttons on screen', async () => {
    // Stops at the consent step so that `shootUntilHome` can take the screens between there and
    // home.
    const parent = await newParent({ display, until: 'consent' });
    const { page } = parent;
    const shoot = (screen: string) => displayShot(page, name, screen);
    await shootUntilHome(parent, shoot);
    for (const [tab, screen] of [
      ['Bookmark', 'bookmarks-screen'],
      ['Messages', 'notifications-screen'],
      ['Alarm', 'reminders-screen'],
    ] as const) {
      await openTab(parent, tab, screen);
      await shoot(screen.replace('-page', ''));
    }
    await page.getByTestId('reminder-card-set').first().click();
    await page.getByTestId('reminder-dialog').waitFor();
    await shoot('reminder-dialog');
    const viewport = page.viewportSize();
    for (const button of ['reminder-cancel', 'reminder-confirm']) {
      const box = await page.getByTestId(button).boundingBox();
      // Only the lower and right edges are compared: a button at y 700 with a height of 40 needs a
      // viewport at least 740 high. A missing box or viewport gives null, which fails `toBe(true)`
      // too.
      expect(box && viewport && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width).toBe(
        true,
      );
    }
    // The dialog has to be closed before the tab bar beneath it is used again.
    await page.keyboard.press('Escape');
    await openTab(parent, 'Home', 'home-screen');
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await shoot('settings');
  });
});

describe('keyboard reach of what a pointer can click', () => {
  it('on home every clickable part of the first feed cards is a tab stop, or inside one, and Tab reaches each', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('feed-card-news').first().waitFor();
    // The pointer hand marks what a mouse is offered to click.
    const cardsSelector = '[data-testid="home-list"] [data-testid^="feed-card-"]';
    const found = await page.evaluate((selector) => {
      const cards = Array.from(document.querySelectorAll(selector)).slice(0, 3);
      const unreachable: string[] = [];
      // Keyed by element, so that the many parts of one button add a single stop.
      const stops = new Map<Element, { card: number; testId: string }>();
      cards.forEach((card, index) => {
        for (const element of Array.from(card.querySelectorAll<HTMLElement>('*'))) {
          // `cursor` is inherited, so text and icons inside a button report 'pointer' as well;
          // they are covered by the stop around them.
          if (getComputedStyle(element).cursor !== 'pointer') continue;
          // `closest` starts with the element itself, so a stop is its own match. A null result
          // means a mouse can click here but Tab has nowhere to land.
          const stop = element.closest('[tabindex="0"], button, a[href], input');
          if (stop === null) unreachable.push(element.getAttribute('data-testid') ?? element.tagName);
          else stops.set(stop, { card: index, testId: stop.getAttribute('data-testid') ?? '' });
        }
      });
      return { unreachable, stops: Array.from(stops.values()) };
    }, cardsSelector);
    expect(found.unreachable).toEqual([]);
    // Keeps the test from passing on cards in which nothing clickable was found.
    expect(found.stops.length).toBeGreaterThan(2);
    // Each tab stop is named by its card and its testID (a card's controls carry one each).
    expect(found.stops.filter((stop) => stop.testId === '')).toEqual([]);
    // Turns the stops back into locators under names such as 'card 0: bookmark-button'. The index
    // relies on the same selector giving the cards in the same order as above, and two stops of
    // one card sharing a testID would fall together under one name.
    const targets = Object.fromEntries(
      found.stops.map(({ card, testId }) => [
        `card ${card}: ${testId}`,
        page.locator(cardsSelector).nth(card).getByTestId(testId).first(),
      ]),
    );
    expect(await unreachedByTab(page, targets)).toEqual([]);
  });
});

describe('the two kinds of dialog by keyboard', () => {
  it('the removal question: focus inside, Tab stays in, Escape closes, focus back on the bin button', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    // Waits until the pupils have loaded, so that the bin button is there to take focus.
    await page.getByTestId('settings-pupils-loading').waitFor({ state: 'detached' });
    const bin = page.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`);
    await bin.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('removal-question');
    await dialog.waitFor();
    expect(await hasFocusWithin(dialog)).toBe(true);
    // Notes the text of whatever has focus after each press. Compared as sets, the names show that
    // eight presses touched both buttons and nothing else in the dialog.
    const names: string[] = [];
    for (const key of [...Array<string>(4).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await hasFocusWithin(dialog)).toBe(true);
      names.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(new Set(names)).toEqual(new Set(['ยกเลิก', 'ตกลง']));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await hasFocusWithin(bin)).toBe(true);
  });

  it('the alert: focus on "Close", Tab stays on it, Enter closes it', async () => {
    // Set before sign-in, so that the notifications request is bound to meet it whenever it is
    // sent.
    await school.fault('get_noti', { status: 500 });
    const parent = await newParent();
    const { page } = parent;
    const messages = page.getByTestId('tab-Messages');
    await messages.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await hasFocusWithin(page.getByTestId('alert-close'))).toBe(true);
    // The alert must hold focus in both directions, and Enter afterwards still has to reach
    // "Close".
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await hasFocusWithin(alert)).toBe(true);
    }
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
  });
});

describe('text size', () => {
  it('follows a change of the browser font size while the app is open, without a reload', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    const title = page.getByTestId('app-bar-title').getByRole('heading');
    // Measures afresh on each call, so the same function gives the size before and after the
    // change.
    const size = () => title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    expect(await size()).toBe(20);
    // A marker on `window` does not survive a reload, so finding it again at the end proves that
    // the document is the same.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    // The font size setting is changed through the DevTools protocol, which Playwright offers for
    // Chromium only.
    const session = await context.newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.waitForFunction(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize) === 32);
    // The root goes from the browser's usual 16 px to 32, twice the size, so the title must go
    // from 20 to 40. It is read once, right after the root has changed.
    expect(await size()).toBe(40);
    // The same page, not a reload: the marker set before is still there.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    const tab = await page.getByTestId('tab-Home').locator('div[dir="auto"]').first();
    // The tab label only has to be larger than 16 px; no exact ratio is held for it.
    expect(await tab.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(16);
  });
});
