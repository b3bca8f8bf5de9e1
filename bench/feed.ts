/**
 * The home feed at length, in Chromium on the web build, with the CPU slowed
 * to a low-tier phone's: the emulator serves 100 pages of 20 items.
 *
 *   npm run bench:feed                 # five runs
 *   FEED_BENCH_RUNS=7 npm run bench:feed
 *   FEED_BENCH_CPU=8 npm run bench:feed   # force a slowdown instead of choosing one from the CPU index
 *   FEED_BENCH_THROTTLE=renderer npm run bench:feed   # slow the whole renderer process, not only its main thread
 *
 * Before the runs it measures the machine's CPU benchmark index and chooses
 * the slowdown that brings it to a low-tier phone's (264 ± 10%), measuring
 * again at that slowdown; each run measures the index once more, as the
 * machine is shared, and each figure is printed with the runs' index.
 *
 * Each run is a phone touched with a finger, signs in afresh and:
 * - pulls up pages 2-6 and 96-100 through the end of the list, each timed from
 *   the moment its answer reaches the app to the first frame that shows its
 *   rows, and counts the rows drawn once the list is still again (the pages in
 *   between are fetched by tapping the footer, unthrottled, only to make the
 *   list long);
 * - scrolls over all 2,000 items from the top at 150 and at 400 CSS px per
 *   frame, counting long tasks (over 50 ms) and the frames in which no card
 *   was in view;
 * - weighs the JS heap after a garbage collection.
 *
 * Prints the median of the runs for each figure with its goal and whether it
 * holds. Both sides of each ratio come from the same run, and both are warm:
 * page 1 is left out.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/browser';

import { startBenchStack } from './support/bench_stack';
import {
  chooseSlowdown,
  chosenThrottling,
  cpuIndexLine,
  type CpuIndex,
  indexNow,
  runIndexesLine,
  slowDown,
  type Throttling,
} from './support/cpu_index';
import { anyCardInView, blankShare, verdict } from './support/feed_figures';
import { acceptBenchFunctions, appWorkerReady } from './support/page_functions';
import { forcedSlowdown, median } from './support/figures';

const pages = 100;
const perPage = 20;
const slowdownVariable = 'FEED_BENCH_CPU';
const throttling: Throttling = chosenThrottling('FEED_BENCH_THROTTLE');
const runs = Number(process.env.FEED_BENCH_RUNS ?? 5);
const pageRange = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Page 1 is left out: it lands in a list not yet warm. */
const earlyPages = pageRange(2, 6);
const latePages = pageRange(pages - 4, pages);
const scrollSpeeds = [150, 400] as const;

const goals = {
  appendRatio: 1.2,
  rowsRatio: 1.0,
  longTasks: { 150: 0, 400: 2 },
  blankShare: 0.05,
} as const;

const cardSelector = '[data-testid^="feed-card-"], [data-testid="topfeed-card"]';

type Probe = {
  /** performance.now() when the app asked for a feed page, and when it had read the answer. */
  asked: Record<string, number>;
  answered: Record<string, number>;
  longTasks: { start: number; duration: number }[];
};

/** Runs in the page before the app: notes the feed requests and answers, collects long tasks. */
function instrument(): void {
  const probe: Probe = { asked: {}, answered: {}, longTasks: [] };
  Object.assign(window, { __feedProbe: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The app reads every answer with Response.text(); an answer counts as in
  // when that text has reached the app.
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const page = /\/get_feed\?page=(\d+)/.exec(String(input instanceof Request ? input.url : input))?.[1];
    if (page !== undefined) probe.asked[page] = performance.now();
    const response = await originalFetch(input, init);
    if (page === undefined) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      probe.answered[page] = performance.now();
      return body;
    };
    return response;
  };
}

type FeedWindow = Window & {
  __feedProbe: Probe;
  __anyCardInView: typeof anyCardInView;
  /** Settles with the time from page n's answer to the frame that shows it. */
  __pageDrawn: Promise<number>;
};

/** Waits until the list's DOM has been still for 300 ms (its render batches are done); fails after 20 s. */
async function settled(page: Page): Promise<void> {
  const still = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const list = document.querySelector('[data-testid="home-list"]');
        if (list === null) return resolve(true);
        let timer = setTimeout(() => done(true), 300);
        const limit = setTimeout(() => done(false), 20_000);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(() => done(true), 300);
        });
        function done(quiet: boolean) {
          clearTimeout(timer);
          clearTimeout(limit);
          observer.disconnect();
          resolve(quiet);
        }
        observer.observe(list, { childList: true, subtree: true });
      }),
  );
  if (!still) throw new Error('the list kept changing for 20 s');
}

const feedRowsDrawn = (page: Page) => page.locator('[data-testid="home-list"] [data-testid^="feed-card-"]').count();

type Append = { readonly ms: number; readonly rows: number };

/**
 * Pulls up page `n` as a parent's finger does, at the end of the list. The
 * answer is held back until the list is still, so the time from the answer
 * to the first frame with the page's rows holds only the work of appending.
 */
async function appendPage(page: Page, n: number, slow: () => Promise<() => Promise<void>>): Promise<Append> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const pattern = `**/get_feed?page=${n}`;
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  const list = page.getByTestId('home-list');
  await list.evaluate(
    (element, n) =>
      new Promise<void>((resolve, reject) => {
        const probe = (window as unknown as FeedWindow).__feedProbe;
        const started = performance.now();
        let atEndSince: number | undefined;
        const step = () => {
          if (probe.asked[n] !== undefined) return resolve();
          const now = performance.now();
          if (now - started > 60_000) {
            const footer = document.querySelector('[data-testid^="list-footer-"]')?.getAttribute('data-testid');
            return reject(
              new Error(
                `page ${n} was not asked for: at ${element.scrollTop} of ${element.scrollHeight}, footer ${footer}, ` +
                  `asked ${Object.keys(probe.asked).slice(-3).join(' ')}`,
              ),
            );
          }
          const end = element.scrollHeight - element.clientHeight;
          atEndSince = element.scrollTop >= end - 1 ? (atEndSince ?? now) : undefined;
          // Now and then the list does not report its end after a long run
          // of footer taps; the parent then taps the footer, which is in view.
          if (atEndSince !== undefined && now - atEndSince > 5000) {
            document
              .querySelector('[data-testid="list-footer-idle"]')
              ?.closest<HTMLElement>('[data-testid="list-footer"]')
              ?.click();
          }
          // Three screens a frame at most: a list far from its end measures
          // its rows on the way down, as under a finger, instead of jumping.
          element.scrollTop = Math.min(end, element.scrollTop + 3 * element.clientHeight);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    String(n),
  );
  await settled(page);
  // The observer is in place before the answer goes.
  await list.evaluate(
    (element, { n, cards }) => {
      (window as unknown as FeedWindow).__pageDrawn = new Promise<number>((resolve, reject) => {
        const probe = (window as unknown as FeedWindow).__feedProbe;
        setTimeout(() => {
          const footer = document.querySelector('[data-testid^="list-footer-"]')?.getAttribute('data-testid');
          reject(
            new Error(
              `page ${n} drew no rows: answered ${probe.answered[n] !== undefined}, footer ${footer}, ` +
                `at ${element.scrollTop} of ${element.scrollHeight}, cards ${element.querySelectorAll(cards).length}`,
            ),
          );
        }, 20_000);
        // The frame that shows the page: the first change to the list after
        // the answer, the footer's aside. A virtualised list draws only the
        // rows that come into its reach, and a list that reuses its cards
        // refills them in place (with the same texts now and then, as the
        // fixture repeats them), so no new card need be added.
        const inFooter = (node: Node) =>
          ((node instanceof Element ? node : node.parentElement)?.closest('[data-testid^="list-footer"]') ?? null) !==
          null;
        const observer = new MutationObserver((records) => {
          if (probe.answered[n] === undefined || records.every((record) => inFooter(record.target))) return;
          observer.disconnect();
          // The frame that draws the new rows, then the first moment after it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (probe.answered[n] ?? 0)), 0));
        });
        observer.observe(element, { childList: true, characterData: true, attributes: true, subtree: true });
      });
    },
    { n: String(n), cards: cardSelector },
  );
  const endSlowdown = await slow();
  try {
    release();
    const ms = await page.evaluate(() => (window as unknown as FeedWindow).__pageDrawn);
    await page.unroute(pattern);
    await settled(page);
    await page.getByTestId('list-footer-idle').waitFor();
    return { ms, rows: await feedRowsDrawn(page) };
  } finally {
    await endSlowdown();
  }
}

/** Fetches pages `from` to `to` by tapping the footer, leaving the list where it is. */
async function tapInPages(page: Page, from: number, to: number): Promise<void> {
  await page.evaluate(
    ({ from, to }) =>
      new Promise<void>((resolve) => {
        const probe = (window as unknown as FeedWindow).__feedProbe;
        let next = from;
        const step = () => {
          const idle = document.querySelector<HTMLElement>('[data-testid="list-footer-idle"]');
          if (idle !== null && probe.answered[String(next)] !== undefined) next += 1;
          if (next > to) return resolve();
          if (idle !== null && probe.asked[String(next)] === undefined) {
            idle.closest<HTMLElement>('[data-testid="list-footer"]')?.click();
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { from, to },
  );
}

type Scroll = {
  readonly longTasks: number;
  readonly longestMs: number;
  readonly blank: number;
  readonly frames: number;
};

/**
 * From the top to the end of the list at `speed` CSS px per frame. Each frame
 * first looks at what the last one showed, then moves on.
 */
async function scrollThrough(page: Page, speed: number): Promise<Scroll> {
  const list = page.getByTestId('home-list');
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await settled(page);
  const { shown, since, until } = await list.evaluate(
    (element, { speed, cards }) =>
      new Promise<{ shown: boolean[]; since: number; until: number }>((resolve) => {
        const inView = (window as unknown as FeedWindow).__anyCardInView;
        const since = performance.now();
        const shown: boolean[] = [];
        let moved = false;
        let stuck = 0;
        const step = () => {
          if (moved) {
            const box = element.getBoundingClientRect();
            const spans = Array.from(element.querySelectorAll(cards), (card) => {
              const { top, bottom } = card.getBoundingClientRect();
              return { top, bottom };
            });
            shown.push(inView(spans, { top: box.top, bottom: box.bottom }));
          }
          const end = element.scrollHeight - element.clientHeight;
          const before = element.scrollTop;
          // The end moves while the list measures its rows; a scroll that no longer moves has arrived.
          stuck = before >= end - 1 ? stuck + 1 : 0;
          if (stuck >= 10) return resolve({ shown, since, until: performance.now() });
          element.scrollTop = Math.min(end, before + speed);
          // Only frames that follow a move are looked at.
          moved = element.scrollTop !== before;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { speed, cards: cardSelector },
  );
  const tasks = await page.evaluate(
    ({ since, until }) =>
      (window as unknown as FeedWindow).__feedProbe.longTasks.filter(
        (task) => task.start >= since && task.start < until,
      ),
    { since, until },
  );
  const long = tasks.filter((task) => task.duration > 50);
  return {
    longTasks: long.length,
    longestMs: Math.max(0, ...long.map((task) => task.duration)),
    blank: blankShare(shown),
    frames: shown.length,
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

type Log = (text: string) => void;

type Run = {
  readonly early: readonly Append[];
  readonly late: readonly Append[];
  readonly scrolls: ReadonlyMap<number, Scroll>;
  readonly heapMb: number;
  readonly listPx: number;
  readonly cpuIndex: number;
};

async function signIn(page: Page, appUrl: string, run: number): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('privacy-accept').tap();
  await page.getByTestId('sign-in-google').tap();
  await page.getByTestId('google-chooser-email').fill(`bench.parent${run}@example.com`);
  await page.getByTestId('google-chooser-name').fill('ผู้ปกครอง bench');
  await page.getByTestId('google-chooser-sign-in').tap();
  await page.getByTestId('feed-card-news').first().waitFor();
  await settled(page);
  // After its first start the app installs the worker that keeps its scripts
  // compiled, which compiles them all once; that is left to end first, so
  // that the timed appends do not share the renderer with it.
  await appWorkerReady(page, 15_000);
}

async function oneRun(browser: Browser, appUrl: string, run: number, rate: number, log: Log): Promise<Run> {
  const cpuIndex = await indexNow(browser, rate, throttling);
  let context: BrowserContext | undefined;
  try {
    // A phone, touched with a finger: no mouse pointer rests over the list. One
    // left where a click put it would have the browser redo hover states, and
    // the buttons under it their hover state, in every frame of the scroll,
    // which a fling on a phone never does.
    context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      locale: 'th-TH',
      hasTouch: true,
      isMobile: true,
    });
    await acceptBenchFunctions(context);
    await context.addInitScript({ content: `window.__anyCardInView = ${anyCardInView.toString()};` });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const slow = () => slowDown(cdp, rate, throttling);

    await signIn(page, appUrl, run);
    const early: Append[] = [];
    for (const n of earlyPages) early.push(await appendPage(page, n, slow));
    log(`run ${run}: pages 2-6 in, tapping in pages 7-95`);
    await tapInPages(page, 7, pages - 5);
    log(`run ${run}: pulling up pages 96-100`);
    const late: Append[] = [];
    for (const n of latePages) late.push(await appendPage(page, n, slow));
    const scrolls = new Map<number, Scroll>();
    const endSlowdown = await slow();
    try {
      for (const speed of scrollSpeeds) {
        log(`run ${run}: scrolling at ${speed} px per frame`);
        scrolls.set(speed, await scrollThrough(page, speed));
      }
    } finally {
      await endSlowdown();
    }
    const listPx = await page.getByTestId('home-list').evaluate((element) => element.scrollHeight);
    return { early, late, scrolls, heapMb: await heapMb(cdp), listPx, cpuIndex };
  } finally {
    await context?.close();
  }
}

const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const percent = (share: number) => `${fixed(share * 100, 1)} %`;

const appendMs = (appends: readonly Append[]) => median(appends.map((append) => append.ms));
const rows = (appends: readonly Append[]) => median(appends.map((append) => append.rows));

/** One run's figures, for the log as it ends. */
function runLine(run: Run): string {
  const scrolls = scrollSpeeds.map((speed) => {
    const figures = run.scrolls.get(speed);
    return `${speed} px ${figures?.longTasks ?? '?'} long tasks, ${percent(figures?.blank ?? Number.NaN)} blank`;
  });
  return (
    `CPU index ${fixed(run.cpuIndex, 0)}, append ${fixed(appendMs(run.early), 0)}/${fixed(appendMs(run.late), 0)} ms, ` +
    `rows ${rows(run.early)}/${rows(run.late)}, ${scrolls.join(', ')}, heap ${fixed(run.heapMb, 1)} MB`
  );
}

function report(results: readonly Run[], cpu: CpuIndex): void {
  const medianOf = (pick: (run: Run) => number) => median(results.map(pick));
  const appendRatio = medianOf((run) => appendMs(run.late) / appendMs(run.early));
  const rowsRatio = medianOf((run) => rows(run.late) / rows(run.early));
  const index = `CPU index ${fixed(
    medianOf((run) => run.cpuIndex),
    0,
  )}`;
  const line = (text: string) => console.log(`${text} [${index}]`);

  console.log(
    `bench:feed: ${results.length} of ${runs} runs, CPU slowed ${cpu.slowdown}x; each figure is the median of the runs`,
  );
  console.log(cpuIndexLine(cpu));
  console.log(runIndexesLine(results.map((run) => run.cpuIndex)));
  line(
    `page append, answer to rows drawn: pages 2-6 ${fixed(
      medianOf((run) => appendMs(run.early)),
      1,
    )} ms, ` +
      `pages 96-100 ${fixed(
        medianOf((run) => appendMs(run.late)),
        1,
      )} ms -> late/early ${fixed(appendRatio)} ` +
      `(goal <= ${goals.appendRatio}) ${verdict(appendRatio, goals.appendRatio)}`,
  );
  line(
    `feed rows drawn: pages 2-6 ${fixed(
      medianOf((run) => rows(run.early)),
      1,
    )}, ` +
      `pages 96-100 ${fixed(
        medianOf((run) => rows(run.late)),
        1,
      )} -> late/early ${fixed(rowsRatio)} ` +
      `(goal <= ${goals.rowsRatio.toFixed(1)}) ${verdict(rowsRatio, goals.rowsRatio)}`,
  );
  for (const speed of scrollSpeeds) {
    const scroll = (run: Run) => {
      const figures = run.scrolls.get(speed);
      if (figures === undefined) throw new Error(`no scroll at ${speed} px`);
      return figures;
    };
    const longTasks = medianOf((run) => scroll(run).longTasks);
    const blank = medianOf((run) => scroll(run).blank);
    const longTaskGoal = goals.longTasks[speed];
    line(
      `scroll over ${pages * perPage} items at ${speed} px/frame: long tasks over 50 ms ${fixed(longTasks, 1)} ` +
        `(goal <= ${longTaskGoal}) ${verdict(longTasks, longTaskGoal)}, longest ${fixed(
          medianOf((run) => scroll(run).longestMs),
          0,
        )} ms; ` +
        `frames with no card in view ${percent(blank)} of ${fixed(
          medianOf((run) => scroll(run).frames),
          0,
        )} ` +
        `(goal <= ${percent(goals.blankShare)}) ${verdict(blank, goals.blankShare)}`,
    );
  }
  line(
    `JS heap after ${pages * perPage} items: ${fixed(
      medianOf((run) => run.heapMb),
      1,
    )} MB ` +
      `(list ${fixed(
        medianOf((run) => run.listPx),
        0,
      )} px tall)`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const log: Log = (text) => process.stderr.write(`[bench] ${((Date.now() - started) / 1000).toFixed(0)} s: ${text}\n`);
  const [stackStart, browserStart] = await Promise.allSettled([startBenchStack(log), launchBrowser()]);
  if (stackStart.status === 'rejected' || browserStart.status === 'rejected') {
    await Promise.all([
      stackStart.status === 'fulfilled' ? stackStart.value.stop() : undefined,
      browserStart.status === 'fulfilled' ? browserStart.value.close() : undefined,
    ]);
    throw [stackStart, browserStart].find((result): result is PromiseRejectedResult => result.status === 'rejected')
      ?.reason;
  }
  const stack = stackStart.value;
  const browser = browserStart.value;
  try {
    await fetch(`${stack.schoolServerUrl}/__control/fixture`, {
      method: 'POST',
      body: JSON.stringify({ feedPages: pages, feedPerPage: perPage }),
    });
    // Before the runs: the slowdown that makes this machine a low-tier phone, unless one is forced.
    const cpu = await chooseSlowdown(browser, slowdownVariable, forcedSlowdown(slowdownVariable), throttling);
    log(cpuIndexLine(cpu));
    const results: Run[] = [];
    for (let run = 1; run <= runs; run += 1) {
      log(`run ${run} of ${runs}`);
      // One failed run (a shared machine, a stalled page) leaves the others standing.
      try {
        const result = await oneRun(browser, stack.appUrl, run, cpu.slowdown, log);
        results.push(result);
        log(`run ${run}: ${runLine(result)}`);
      } catch (error) {
        log(`run ${run} failed and is left out: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (results.length === 0) throw new Error('every run failed');
    report(results, cpu);
  } finally {
    await Promise.all([browser.close(), stack.stop()]);
  }
  log('done');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
