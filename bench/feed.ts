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

import type { CDPSession, Page } from 'playwright-core';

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

async function main(): Promise<void> {
  const started = Date.now();
  const [stack, browser] = await Promise.all([
    startBenchStack((line) => process.stderr.write(`[bench] ${line}\n`)),
    launchBrowser(),
  ]);
  try {
    const control = (path: string, body: unknown) =>
      fetch(`${stack.schoolServerUrl}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await control('fixture', { feedPages: pages, feedPerPage: perPage });
    // Page 1 comes after the summary, so it lands in a list already drawn, as page 100 does.
    await control('fault', { endpoint: 'get_feed', delayMs: 700 });

    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, locale: 'th-TH' });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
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

    // The list grows as it draws its rows, so its end moves away: keep
    // scrolling until the pull-up has started.
    const pullUp = async (next: number) => {
      let asked = false;
      const answer = page
        .waitForResponse((response) => response.url().endsWith(`/get_feed?page=${next}`))
        .then(() => (asked = true));
      const request = page.waitForRequest((req) => req.url().endsWith(`/get_feed?page=${next}`));
      let started = false;
      void request.then(() => (started = true));
      while (!started) {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await Promise.race([request, page.waitForTimeout(20)]);
      }
      return { answer, answered: () => asked };
    };
    // The rows drawn at the end of the list, while the next page is on its way.
    const rowsAtEnd = async (next: number) => {
      await control('fault', { endpoint: 'get_feed', delayMs: 800 });
      const pending = await pullUp(next);
      await settled(page);
      const rows = await drawnRows(page);
      await pending.answer;
      return rows;
    };

    const phase = (name: string) =>
      process.stderr.write(`[bench] ${name} at ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    phase('home shown');
    const page1Rows = await rowsAtEnd(2);
    await page.getByTestId('list-footer-idle').waitFor();
    // Pages 3 to 100 in one go inside the page, a scroll to the end per frame.
    await list.evaluate(
      (element, last) =>
        new Promise<void>((resolve) => {
          const probe = (window as unknown as { __feedProbe: Probe }).__feedProbe;
          let next = 3;
          const step = () => {
            const idle = document.querySelector('[data-testid="list-footer-idle"]') !== null;
            if (probe.commits[String(next)] !== undefined && idle) next += 1;
            if (next > last) return resolve();
            element.scrollTop = element.scrollHeight;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      pages,
    );
    phase(`page ${pages} in`);
    await settled(page);
    const page100Ms = await commitMs(page, pages);
    const page100Rows = await rowsAtEnd(pages + 1);

    // A fast scripted scroll from the end back to the top, a screen and a half per frame.
    const scrollStart = await page.evaluate(() => performance.now());
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const step = () => {
            element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight * 1.5);
            if (element.scrollTop > 0) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    await settled(page);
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
    const early = await median(3, 7);
    const late = await median(pages - 4, pages);
    console.log(
      `feed commit ms: page 1 ${page1Ms.toFixed(1)}, page ${pages} ${page100Ms.toFixed(1)} -> ratio ${ratio(page100Ms, page1Ms)} (goal <= 1.5)`,
    );
    console.log(
      `feed commit ms, median of 5 pull-ups: pages 3-7 ${early.toFixed(1)}, pages ${pages - 4}-${pages} ${late.toFixed(1)} -> ratio ${ratio(late, early)}`,
    );
    console.log(
      `rows drawn: page 1 ${page1Rows}, page ${pages} ${page100Rows} -> ratio ${ratio(page100Rows, page1Rows)} (goal <= 1.5)`,
    );
    console.log(`long tasks over 50 ms during the fast scroll over ${pages * perPage} items: ${longTasks} (goal 0)`);
    console.log(`JS heap after ${pages * perPage} items: ${heap.toFixed(1)} MB (list height ${Math.round(items)} px)`);
    console.log(`bench:feed took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
