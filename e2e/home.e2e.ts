/*
 * Drives the home screen in a browser page and checks it from two sides: what is drawn, found by
 * test ID, and what the school server logged as received. Each test takes a parent from
 * `newParent` and works on that parent's page, while the helpers scroll the list, take screenshots
 * and read the log through the shared `school`. Exact lists are expected of that log, so the tests
 * count on it holding only the running test's requests. Faults are set before the request they are
 * meant for, and waits for a response or a new tab are set up before the action that causes it.
 */
import path from 'node:path';

import { demoPupilIds, demoPupils, feedItemId } from '../server/demo_data';
import type { LoggedRequest } from './support/school_control';

import { newParent, type Parent, school, stackInfo } from './support';

// The theme's primary blue, #1565c0, which reads at 5.8:1 on a white card.
const primaryBlue = 'rgb(21, 101, 192)';

async function feedPagesAsked(): Promise<string[]> {
  const requests: readonly LoggedRequest[] = await school.requests();
  return requests
    .filter((request) => request.path.split('?')[0]?.endsWith('/get_feed'))
    .map((request) => new URL(request.path, 'http://x').searchParams.get('page') ?? '');
}

/** Scrolls the home list to its end, as far as it has loaded. */
async function scrollToEnd(parent: Parent): Promise<void> {
  // The browser clamps scrollTop to the furthest possible offset, so setting the full height lands
  // on the end. Rows added afterwards are not followed; the caller has to scroll again.
  await parent.page.getByTestId('home-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

async function screenshot(parent: Parent, name: string): Promise<void> {
  await parent.page.screenshot({ path: path.join(stackInfo().artifactsDir, 'home', `${name}.png`) });
}

describe('the home screen', () => {
  it('shows the demo pupils and page 1 after sign-in, and page 2 once scrolled to the end', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-list').waitFor();
    const pupilsInCare = demoPupils.filter((pupil) => pupil.inCareAtStart);
    // `nth` counts from 0, so waiting for the last expected card waits for the whole set.
    // `count()` does not wait, which is why it comes after, where it catches a card too many.
    await page
      .getByTestId('topfeed-card')
      .nth(pupilsInCare.length - 1)
      .waitFor();
    expect(await page.getByTestId('topfeed-card').count()).toBe(pupilsInCare.length);
    await page.getByText(" What's new?").waitFor();
    await page.getByTestId('feed-card-news').first().waitFor();
    await screenshot(parent, 'home-top');
    // Read before any scrolling: drawing the first screen must not ask for page 2 by itself.
    expect(await feedPagesAsked()).toEqual(['1']);

    // The list grows as it draws its rows, so its end moves away until the pull-up starts.
    let asked = false;
    // Set up before the first scroll so that a quick answer is not missed. If page 2 is never
    // asked for, this wait times out, and its rejection passes through the race below and ends the
    // loop with a failed test.
    const page2 = page
      .waitForResponse((response) => response.url().includes('/get_feed?page=2'))
      .then(() => (asked = true));
    while (!asked) {
      await scrollToEnd(parent);
      // Each round ends on page 2's answer, on the footer showing its loading state, or after 200
      // ms. The footer's timeout is swallowed because it only means that the end has moved and
      // another scroll is due.
      await Promise.race([
        page2,
        page
          .getByTestId('list-footer-loading')
          .waitFor({ timeout: 200 })
          .catch(() => undefined),
      ]);
    }
    // However many scrolls the loop needed, page 2 must have been asked for once and page 3 not at
    // all.
    expect(await feedPagesAsked()).toEqual(['1', '2']);
    await page.getByTestId('list-footer-idle').waitFor();
    await screenshot(parent, 'home-end-of-page-2');
  });

  it('leaves the pictures of the cards a fling brings in until the list is still, then loads those in view', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('feed-card-news').first().waitFor();
    const pictureBoxes = '[data-testid="home-list"] [data-testid="cache-image"]';
    // 150 px a frame for 20 frames, then a look at the boxes in view in the
    // fling's last frame, before it can have settled.
    const inLastFrame = await page.getByTestId('home-list').evaluate(
      (list, selector) =>
        new Promise<{ boxes: number; pictures: number }>((resolve) => {
          // The whole fling runs inside the page, one step per animation frame, 20 × 150 = 3000 px
          // in all. On frame 20 the boxes are measured in the same callback as the last scroll, so
          // no round trip to the test gives the list time to settle.
          let frames = 0;
          const step = () => {
            list.scrollTop += 150;
            frames += 1;
            if (frames < 20) return void requestAnimationFrame(step);
            const inView = Array.from(document.querySelectorAll(selector)).filter((box) => {
              // A box counts as in view when any part of it overlaps the window's height, even a
              // single pixel at either edge.
              const { top, bottom } = box.getBoundingClientRect();
              return bottom > 0 && top < window.innerHeight;
            });
            resolve({
              boxes: inView.length,
              pictures: inView.filter((box) => box.querySelector('img') !== null).length,
            });
          };
          requestAnimationFrame(step);
        }),
      pictureBoxes,
    );
    // Without a box in view the picture count would be 0 as well, and the next check would prove
    // nothing.
    expect(inLastFrame.boxes).toBeGreaterThan(0);
    expect(inLastFrame.pictures).toBe(0);
    // At rest, every box in view gets its picture, loaded.
    await page.waitForFunction((selector) => {
      const inView = Array.from(document.querySelectorAll(selector)).filter((box) => {
        const { top, bottom } = box.getBoundingClientRect();
        return bottom > 0 && top < window.innerHeight;
      });
      // `every` is true for an empty array, so the length check keeps a list with no boxes from
      // passing.
      return (
        inView.length > 0 &&
        inView.every((box) => {
          const img = box.querySelector('img');
          // `complete` is also true for an image that failed to load; a natural width above 0
          // shows that there really is a picture.
          return img !== null && img.complete && img.naturalWidth > 0;
        })
      );
    }, pictureBoxes);
  });

  it("fetches the other screens' code once the feed's first cards are in, before any of them is opened", async () => {
    // Stops at the login screen so that the observer below is in place before the feed can draw
    // its first card.
    const parent = await newParent({ until: 'login' });
    const { page } = parent;
    // The pupils' cards fill the first screen, so the list brings the feed's
    // first cards in after it has said it is shown.
    await page.evaluate(() => {
      // Notes the time once, at the first feed card, and disconnects so that later cards do not
      // overwrite it. `performance.now()` and a resource entry's `startTime` count from the same
      // origin within one document, so the two can be compared as long as the page does not
      // reload.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="feed-card-"]') === null) return;
        observer.disconnect();
        Object.assign(window, { firstCardInAt: performance.now() });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await parent.signIn();
    await page.getByTestId('feed-card-news').first().waitFor();
    // `waitForFunction` polls until the value is truthy, so it passes over the undefined of an
    // entry not there yet. It resolves to a handle, hence the `jsonValue()`.
    const fetchStartedAt = await page
      .waitForFunction(
        () =>
          performance.getEntriesByType('resource').find((entry) => entry.name.includes('/later_screens_code'))
            ?.startTime,
      )
      .then((started) => started.jsonValue());
    const firstCardInAt = await page.evaluate(() => (window as { firstCardInAt?: number }).firstCardInAt);
    // If the card's time was not recorded, Infinity makes the comparison fail instead of pass.
    expect(fetchStartedAt).toBeGreaterThan(firstCardInAt ?? Number.POSITIVE_INFINITY);
  });

  it("runs the next visit's start scripts from its worker's cache, and a script it does not keep still comes", async () => {
    const { page, context } = await newParent();
    await page.getByTestId('feed-card-news').first().waitFor();
    // `ready` resolves once a worker is active. Its registration is dropped because the test needs
    // only the moment, not the object.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Keeps only the path names of the app's own scripts, so that lists from two sources can be
    // compared without host or query.
    const appScripts = (entries: string[]) =>
      entries.map((url) => new URL(url).pathname).filter((name) => name.startsWith('/_expo/static/js/'));
    const kept = appScripts(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)));
    // Only the page is closed. The worker and its cache belong to the context, so the next page in
    // the same context finds them.
    await page.close();

    const next = await context.newPage();
    // The listener must be in place before `goto`, or the first scripts would go unrecorded. It
    // stays attached, so the array keeps growing through the PDF step at the end.
    const fromWorker: string[] = [];
    next.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await next.goto(stackInfo().appUrl);
    await next.getByTestId('feed-card-news').first().waitFor();
    await next.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/later_screens_code')),
    );
    // Both sides are sorted because responses arrive in no fixed order.
    expect(appScripts(fromWorker).sort()).toEqual([...kept].sort());
    expect(kept.some((name) => name.includes('/index-'))).toBe(true);

    // The PDF viewer's code was not kept: the browser goes to the host for it.
    await next.getByTestId('feed-card-homework').first().getByText('- report.pdf').click();
    await next.locator('[data-testid="pdf-page-1"] canvas[data-rendered="true"]').waitFor();
    expect(appScripts(fromWorker).some((name) => name.includes('/pdf-'))).toBe(false);
  });

  it('turns a bookmark blue, and a new home screen shows it still set', async () => {
    const parent = await newParent();
    const { page } = parent;
    const homework = page.getByTestId('feed-card-homework').first();
    await homework.getByTestId('bookmark-button').click();
    const marked = homework.getByTestId('bookmark-button-marked');
    await marked.waitFor();
    // Computed colours come back in `rgb(...)` form, which is why the constant is written that way
    // rather than in hex.
    expect(await marked.getByText('Bookmark').evaluate((label) => getComputedStyle(label).color)).toBe(primaryBlue);

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-loading').waitFor({ state: 'detached' });
    await page.getByTestId('feed-card-homework').first().getByTestId('bookmark-button-marked').waitFor();
    // Exactly one request may be logged: pressing the button marks the first homework item, and
    // drawing the new home screen must send nothing more.
    const marks = (await school.requests()).filter((request) => request.path.endsWith('/bookmark'));
    expect(marks.map((request) => Object.fromEntries(request.form))).toEqual([
      { doc_type: 'homework', id: feedItemId(1), status: 'mark' },
    ]);
  });

  it('a slow pull-up overtaken by a retry of page 1 is dropped: nothing twice, and the next pull-up asks page 2', async () => {
    // The test counts on each fault being spent on one request: the 500 on the first load, the
    // 1500 ms delay on the pull-up. The retry is then answered at once and overtakes the pull-up.
    await school.fault('get_feed', { status: 500 });
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-error-feed').waitFor();
    await school.fault('get_feed', { delayMs: 1500 });
    const slowRequest = page.waitForRequest((request) => request.url().includes('/get_feed'));
    await page.getByTestId('list-footer').click();
    const slow = await slowRequest;
    await page.getByTestId('list-footer-loading').waitFor();
    await page.getByTestId('home-error-feed-retry').click();
    await page.getByTestId('feed-card-news').first().waitFor();
    // The pull-up's answer comes in after the retry's and leaves no trace.
    await slow.response();
    await page.getByTestId('list-footer-idle').waitFor();
    // Matches any page number, so that a wrong page shows up in the list below instead of as a
    // timeout here.
    const nextPage = page.waitForResponse((response) => response.url().includes('/get_feed?page='));
    await page.getByTestId('list-footer').click();
    await nextPage;
    await page.getByTestId('list-footer-idle').waitFor();
    // In order: the failed first load, the delayed pull-up and the retry all ask for page 1. Only
    // then does a pull-up ask for page 2, so the dropped answer has not moved the page count on.
    expect(await feedPagesAsked()).toEqual(['1', '1', '1', '2']);
  });

  it('opens a PDF attachment in the viewer and draws its first page', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('feed-card-homework').first().getByText('- report.pdf').click();
    await parent.waitForScreen('pdf-page');
    await page.locator('[data-testid="pdf-page-1"] canvas[data-rendered="true"]').waitFor();
    await screenshot(parent, 'pdf-viewer');
    await page.getByTestId('app-bar-back').click();
    await parent.waitForScreen('home-screen');
  });

  it("opens the pupil's dashboard through the access page with a valid token", async () => {
    const parent = await newParent();
    const { page, context } = parent;
    const pupilCard = page.getByTestId('topfeed-card').first();
    await pupilCard.waitFor();
    // The wait for the new tab starts together with the click; started after it, it could miss the
    // event.
    const [tab] = await Promise.all([context.waitForEvent('page'), pupilCard.getByTestId('topfeed-photo').click()]);
    await tab.waitForLoadState();
    // Only the part before the token is compared, and the access page's own elements then show
    // that the token was accepted and for which pupil.
    expect(tab.url().startsWith(`${stackInfo().schoolServerUrl}/student/access1.php?ss=`)).toBe(true);
    await tab.getByTestId('access-granted').waitFor();
    expect(await tab.getByTestId('access-student-id').textContent()).toBe(demoPupilIds.active);
    expect(await tab.getByTestId('access-target').textContent()).toBe(`${stackInfo().schoolServerUrl}/student`);
  });
});
