/**
 * The home feed at length, in Chromium on the web build: the emulator serves
 * 100 pages of 20 items and the bench pulls them all up, one page at a time.
 *
 *   npm run bench:feed
 *
 * Prints, for page 100 against page 1: the main thread's time from the
 * feed answer to the list's commit, and the rows the list has drawn; then the
 * long tasks (over 50 ms) of a fast scripted scroll over the 2,000 items, and
 * the JS heap after them. Figures only: nothing here passes or fails.
 */
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/browser';
import { repoRoot } from '../scripts/stack/stack';

import { startBenchStack } from './support/bench_stack';

const pages = 100;
const perPage = 20;

/** Runs in the page before the app: times feed answers and list commits, collects long tasks. */
function instrument(): void {
  type Probe = {
    answers: Record<string, number>;
    commits: Record<string, number>;
    pending: string | undefined;
    longTasks: { start: number; duration: number }[];
    observer: MutationObserver | undefined;
  };
  const probe: Probe = { answers: {}, commits: {}, pending: undefined, longTasks: [], observer: undefined };
  Object.assign(window, { __feedProbe: probe });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The first change of the list's DOM after an answer is the commit of that answer.
  const watchList = () => {
    const list = document.querySelector('[data-testid="home-list"]');
    if (list === null || probe.observer !== undefined) return;
    probe.observer = new MutationObserver(() => {
      const page = probe.pending;
      if (page === undefined) return;
      probe.commits[page] = performance.now();
      probe.pending = undefined;
    });
    probe.observer.observe(list, { childList: true, subtree: true, attributes: true });
  };
  new MutationObserver(watchList).observe(document, { childList: true, subtree: true });

  // The app reads every answer with Response.text(); an answer counts as in
  // when that text has reached the app.
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const page = /\/get_feed\?page=(\d+)/.exec(String(input instanceof Request ? input.url : input))?.[1];
    if (page === undefined) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      watchList();
      probe.answers[page] = performance.now();
      probe.pending = page;
      return body;
    };
    return response;
  };
}

type Probe = { answers: Record<string, number>; commits: Record<string, number> };

async function commitMs(page: Page, feedPage: number): Promise<number> {
  const probe = await page.evaluate(() => (window as unknown as { __feedProbe: Probe }).__feedProbe);
  const answer = probe.answers[String(feedPage)];
  const commit = probe.commits[String(feedPage)];
  if (answer === undefined || commit === undefined) throw new Error(`no commit recorded for page ${feedPage}`);
  return commit - answer;
}

/** Waits until the list's DOM has been still for a while (its render batches are done). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[data-testid="home-list"]');
        if (list === null) return resolve();
        let timer = setTimeout(done, 300);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 300);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(list, { childList: true, subtree: true });
      }),
  );
}

const drawnRows = (page: Page) =>
  page.locator('[data-testid="home-list"] [data-testid^="feed-card-"], [data-testid="topfeed-card"]').count();

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The pages whose commit times make the medians: the first pull-ups after page 2, and the last ones. */
const earlyPages = { from: 3, to: 7 } as const;
const latePages = { from: pages - 4, to: pages } as const;

/**
 * Pulls up pages `from` to `to` inside the page. With 'scroll' the list is
 * scrolled to its end every frame and asks for each page itself once it has
 * drawn its rows down to there, as under a parent's finger. With 'tap' the
 * footer is tapped as soon as the page before is in and the list stays where
 * it is: the pages only arrive, and a later 'scroll' draws its way down
 * through them.
 */
async function pullUpPages(list: Locator, from: number, to: number, trigger: 'scroll' | 'tap'): Promise<void> {
  await list.evaluate(
    (element, { from, to, tap }) =>
      new Promise<void>((resolve) => {
        const probe = (window as unknown as { __feedProbe: Probe }).__feedProbe;
        let next = from;
        const step = () => {
          const idle = document.querySelector('[data-testid="list-footer-idle"]');
          if (probe.commits[String(next)] !== undefined && idle !== null) next += 1;
          if (next > to) return resolve();
          if (!tap) element.scrollTop = element.scrollHeight;
          const asked = probe.answers[String(next)] !== undefined;
          if (tap && !asked && idle !== null && probe.commits[String(next - 1)] !== undefined) {
            idle.closest<HTMLElement>('[data-testid="list-footer"]')?.click();
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { from, to, tap: trigger === 'tap' },
  );
}

/** How long the bench's steps took, for the closing line. */
function phaseClock() {
  const started = Date.now();
  let last = started;
  const phases: string[] = [];
  const sideBySide: string[] = [];
  const seconds = (ms: number) => (ms / 1000).toFixed(1);
  return {
    /** A part of the next step that ran side by side with its other parts. */
    note(name: string, ms: number) {
      sideBySide.push(`${name} ${seconds(ms)}`);
    },
    mark(name: string) {
      const now = Date.now();
      const parts = sideBySide.length > 0 ? ` (${sideBySide.splice(0).join(', ')} side by side)` : '';
      phases.push(`${name} ${seconds(now - last)}${parts}`);
      last = now;
      process.stderr.write(`[bench] ${name} at ${seconds(now - started)} s\n`);
    },
    line: () => `bench:feed phases s: ${phases.join(', ')}; total ${seconds(Date.now() - started)}`,
  };
}

async function openPage(): Promise<{ browser: Browser; page: Page; cdp: CDPSession; openMs: number }> {
  const started = Date.now();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, locale: 'th-TH' });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { browser, page, cdp, openMs: Date.now() - started };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function main(): Promise<void> {
  const clock = phaseClock();
  // The browser opens its page while the web app builds.
  const [stackStart, pageOpen] = await Promise.allSettled([
    startBenchStack((line) => process.stderr.write(`[bench] ${line}\n`)),
    openPage(),
  ]);
  if (stackStart.status === 'rejected' || pageOpen.status === 'rejected') {
    await Promise.all([
      stackStart.status === 'fulfilled' ? stackStart.value.stop() : undefined,
      pageOpen.status === 'fulfilled' ? pageOpen.value.browser.close() : undefined,
    ]);
    throw [stackStart, pageOpen].find((result): result is PromiseRejectedResult => result.status === 'rejected')
      ?.reason;
  }
  const stack = stackStart.value;
  const { browser, page, cdp } = pageOpen.value;
  clock.note('build', stack.buildMs);
  clock.note('emulators', stack.emulatorsMs);
  clock.note('browser', pageOpen.value.openMs);
  clock.mark('start');
  try {
    const control = (path: string, body: unknown) =>
      fetch(`${stack.schoolServerUrl}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await control('fixture', { feedPages: pages, feedPerPage: perPage });
    // Page 1 comes after the summary, so it lands in a list already drawn, as page 100 does.
    await control('fault', { endpoint: 'get_feed', delayMs: 700 });

    await page.goto(stack.appUrl);
    await page.getByTestId('privacy-accept').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('google-chooser-email').fill('bench.parent@example.com');
    await page.getByTestId('google-chooser-name').fill('ผู้ปกครอง bench');
    await page.getByTestId('google-chooser-sign-in').click();
    const list = page.getByTestId('home-list');
    await list.waitFor();
    await page
      .getByTestId('feed-card-news')
      .first()
      .waitFor()
      .catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(repoRoot, 'bench-artifacts', 'feed-failure.png') });
        throw error;
      });
    await settled(page);
    const page1Ms = await commitMs(page, 1);
    clock.mark('sign-in and page 1');

    // The list grows as it draws its rows, so its end moves away: keep
    // scrolling until the pull-up has started.
    const pullUp = async (next: number) => {
      const answer = page.waitForResponse((response) => response.url().endsWith(`/get_feed?page=${next}`));
      const request = page.waitForRequest((req) => req.url().endsWith(`/get_feed?page=${next}`));
      let asked = false;
      void request.then(() => (asked = true));
      while (!asked) {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await Promise.race([request, page.waitForTimeout(20)]);
      }
      // Wrapped, or awaiting the pull-up would wait for the answer too.
      return { answer };
    };
    // The rows drawn at the end of the list, while the next page is on its way.
    const rowsAtEnd = async (next: number) => {
      await control('fault', { endpoint: 'get_feed', delayMs: 800 });
      const { answer } = await pullUp(next);
      await settled(page);
      const rows = await drawnRows(page);
      await answer;
      return rows;
    };

    const page1Rows = await rowsAtEnd(2);
    await page.getByTestId('list-footer-idle').waitFor();
    clock.mark('rows at page 1');
    // The pages whose commit times are reported are pulled up through the
    // end of the list. The ones between only make the list long, so the
    // footer is tapped for each instead; the page before the late ones is
    // pulled up through the end again, by which time the list has drawn its
    // way down to the end of all of them, and the late pages follow such a
    // pull-up as the early ones do.
    await pullUpPages(list, earlyPages.from, earlyPages.to, 'scroll');
    await pullUpPages(list, earlyPages.to + 1, latePages.from - 2, 'tap');
    await pullUpPages(list, latePages.from - 1, pages, 'scroll');
    clock.mark(`pages ${earlyPages.from}-${pages}`);
    await settled(page);
    const page100Ms = await commitMs(page, pages);
    const page100Rows = await rowsAtEnd(pages + 1);
    clock.mark(`rows at page ${pages}`);

    // A fast scripted scroll from the end back to the top, three screens per frame.
    const scrollStart = await page.evaluate(() => performance.now());
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const step = () => {
            element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight * 3);
            if (element.scrollTop > 0) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    await settled(page);
    clock.mark('fast scroll');
    const longTasks = await page.evaluate(
      (since) =>
        (
          window as unknown as { __feedProbe: { longTasks: { start: number; duration: number }[] } }
        ).__feedProbe.longTasks.filter((task) => task.start >= since && task.duration > 50).length,
      scrollStart,
    );
    const heap = await heapMb(cdp);
    const items = await page.evaluate(() => {
      const element = document.querySelector('[data-testid="home-list"]');
      return element === null ? 0 : element.scrollHeight;
    });

    const ratio = (a: number, b: number) => (b === 0 ? Number.NaN : a / b).toFixed(2);
    const median = async (from: number, to: number) => {
      const values: number[] = [];
      for (let n = from; n <= to; n += 1) values.push(await commitMs(page, n));
      values.sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)] ?? Number.NaN;
    };
    const early = await median(earlyPages.from, earlyPages.to);
    const late = await median(latePages.from, latePages.to);
    clock.mark('heap and figures');
    console.log(
      `feed commit ms: page 1 ${page1Ms.toFixed(1)}, page ${pages} ${page100Ms.toFixed(1)} -> ratio ${ratio(page100Ms, page1Ms)} (goal <= 1.5)`,
    );
    console.log(
      `feed commit ms, median of 5 pull-ups: pages ${earlyPages.from}-${earlyPages.to} ${early.toFixed(1)}, pages ${latePages.from}-${latePages.to} ${late.toFixed(1)} -> ratio ${ratio(late, early)}`,
    );
    console.log(
      `rows drawn: page 1 ${page1Rows}, page ${pages} ${page100Rows} -> ratio ${ratio(page100Rows, page1Rows)} (goal <= 1.5)`,
    );
    console.log(`long tasks over 50 ms during the fast scroll over ${pages * perPage} items: ${longTasks} (goal 0)`);
    console.log(`JS heap after ${pages * perPage} items: ${heap.toFixed(1)} MB (list height ${Math.round(items)} px)`);
  } finally {
    await Promise.all([browser.close(), stack.stop()]);
  }
  clock.mark('stop');
  console.log(clock.line());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
