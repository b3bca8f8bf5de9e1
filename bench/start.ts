/**
 * Start of a returning parent on the web build, over a slow phone link, at a
 * low-tier phone's CPU.
 *
 *   npm run bench:start            (START_RUNS=n for another number of runs; 7 by default)
 *   START_BENCH_CPU=8 npm run bench:start   (force a slowdown instead of choosing one from the CPU index)
 *   START_BENCH_THROTTLE=renderer npm run bench:start   (slow the whole renderer process, not only its main thread)
 *
 * Before the runs it measures the machine's CPU benchmark index and chooses
 * the slowdown that brings it to a low-tier phone's (264 ± 10%), measuring
 * again at that slowdown; each run measures the index once more, since the
 * machine is shared.
 *
 * A parent signs in once; then each run opens the app with that parent's
 * stored sign-in (a new browser profile holding only the stored values), at
 * 150 ms round trip and 1.6 Mbit/s down, until the first feed card is drawn:
 * - cold: no HTTP cache. The floor is five round trips one after another (the
 *   page, its entry script, the identity service's account look-up, the token
 *   exchange, feed and summary side by side) plus the bytes before the card
 *   through the link.
 * - warm: the parent's second visit in that profile, the HTTP cache on and
 *   kept from the first visit, with the files served as a host should (hashed
 *   names immutable, index.html revalidated), and the app's service worker,
 *   which the first visit installed, answering the start's scripts from its
 *   cache, where Chromium keeps them compiled. (Chromium keeps no compiled
 *   code for the HTTP cache of a profile such as this one, a browser context
 *   that keeps nothing on disk; a phone's browser keeps it only from a
 *   script's third run.) The floor is the four round trips that still follow
 *   one another (index.html's revalidation, the account look-up, the token
 *   exchange, feed and summary) plus the bytes received. It also counts the
 *   scripts and fonts that went to the host again.
 * Per run it records the time to that card, the bytes received before it, the
 * scripts fetched before it and the school-server round trips that had to
 * follow one another. Prints medians against their goals, each with the CPU
 * index beside it.
 *
 * It also prints the script compiling done on the page's worker threads
 * before the card. DevTools' CPU slowdown reaches only the main thread, so
 * that work runs here at full speed; a change that moves compiling off the
 * main thread is judged with this figure beside the first card's time, or,
 * on Linux, with START_BENCH_THROTTLE=renderer: the whole renderer process is
 * then paused and let run in turn, its worker threads as slow as its main
 * thread, as on a phone. The figure comes from one more start of each kind,
 * traced, whose time is not counted: tracing made a warm start here 0.7 to
 * 1.4 s slower.
 *
 * From the same traced start it prints where the time went: the stretches
 * between the page's request, the look-up, the token exchange, the feed and
 * summary, and the first card, each with the main thread's work split by
 * kind (script, compiling, style and layout, paint, collection, idle). A
 * stretch that is mostly idle waits for the network; a busy one for the page.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/browser';

import { startBenchStack } from './support/bench_stack';
import {
  chooseSlowdown,
  chosenThrottling,
  cpuIndexLine,
  indexNow,
  runIndexesLine,
  slowDown,
  type Throttling,
} from './support/cpu_index';
import { floorMs, forcedSlowdown, type Link, median, overFloor, serialRoundTrips, verdict } from './support/figures';
import { acceptBenchFunctions, appWorkerReady } from './support/page_functions';
import { type TraceEvent, workerCompileCategories, workerCompileMsBefore } from './support/worker_compile';
import {
  criticalPath,
  criticalPathCategories,
  type Milestone,
  type Stretch,
  stretchLines,
} from './support/critical_path';

const link: Link = { rttMs: 150, downBitsPerSecond: 1_600_000 };
const upBitsPerSecond = 750_000;
const slowdownVariable = 'START_BENCH_CPU';
const throttling: Throttling = chosenThrottling('START_BENCH_THROTTLE');
const runs = Number(process.env.START_RUNS ?? 7);
const goals = { overFloor: 0.5, scriptKiB: 300, schoolTrips: 2, fetchedAgain: 0 } as const;

type Visit = 'cold' | 'warm';
/** The round trips each start must take one after another: a warm start finds the entry script in its cache. */
const designRoundTrips: Readonly<Record<Visit, number>> = { cold: 5, warm: 4 };

/** The performance mark the page sets as the first card is painted, for the trace. */
const firstCardMark = 'first-card-drawn';

/** Runs in the page before the app: notes when the first feed card has been drawn. */
function watchFirstCard(markName: string): void {
  // A list may put its cards in the document before it shows them (FlashList
  // keeps its first cells see-through until it has measured them): a card
  // counts once it could be seen.
  const shown = () =>
    Array.from(document.querySelectorAll('[data-testid^="feed-card-"]')).some((card) =>
      card.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // The frame after the card could be seen is the one that paints it.
    requestAnimationFrame(() => {
      Object.assign(window, { __firstCardAt: performance.timeOrigin + performance.now() });
      performance.mark(markName);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
}

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

// The parts of the protocol's network events read here.
type RequestSent = {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string; method: string };
};
type ResponseCame = {
  requestId: string;
  response: {
    status: number;
    encodedDataLength: number;
    fromDiskCache?: boolean;
    fromPrefetchCache?: boolean;
    fromServiceWorker?: boolean;
    serviceWorkerResponseSource?: string;
  };
};
type LoadingDone = { requestId: string; timestamp: number; encodedDataLength: number };

type Exchange = {
  url: string;
  method: string;
  type: string;
  startMs: number;
  endMs: number;
  /** The same two times in the protocol's (and a trace's) clock, microseconds. */
  startTs: number;
  endTs: number;
  headerBytes: number;
  bytes: number;
  /** Answered from the HTTP cache or the app's worker's cache without going to the host. */
  fromCache: boolean;
  /** Answered from Cache Storage, where the app's worker keeps the start's scripts. */
  fromWorkerCache: boolean;
  status: number;
};

/** The traffic of one page load, from the DevTools protocol, in wall-clock milliseconds. */
function recordTraffic(cdp: CDPSession): () => Exchange[] {
  const byId = new Map<string, Exchange>();
  // Protocol timestamps are on a monotonic clock; each request also gives the wall clock.
  let clockOffsetMs: number | undefined;
  const wall = (timestamp: number) => timestamp * 1000 + (clockOffsetMs ?? 0);
  cdp.on('Network.requestWillBeSent', (event: RequestSent) => {
    clockOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
    // A redirect reuses the id: the later request replaces the earlier one.
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? 'Other',
      startMs: wall(event.timestamp),
      endMs: Number.POSITIVE_INFINITY,
      startTs: event.timestamp * 1e6,
      endTs: Number.POSITIVE_INFINITY,
      headerBytes: 0,
      bytes: 0,
      fromCache: false,
      fromWorkerCache: false,
      status: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) => {
    const exchange = byId.get(event.requestId);
    if (exchange !== undefined) exchange.fromCache = true;
  });
  // The status on the wire: a revalidated answer reaches the page as the
  // cached 200, and only the raw response says it was a 304.
  cdp.on('Network.responseReceivedExtraInfo', (event: { requestId: string; statusCode: number }) => {
    const exchange = byId.get(event.requestId);
    if (exchange !== undefined) exchange.status = event.statusCode;
  });
  cdp.on('Network.responseReceived', (event: ResponseCame) => {
    const exchange = byId.get(event.requestId);
    if (exchange === undefined) return;
    exchange.headerBytes = event.response.encodedDataLength;
    if (exchange.status === 0) exchange.status = event.response.status;
    if (event.response.fromDiskCache === true || event.response.fromPrefetchCache === true) exchange.fromCache = true;
    if (event.response.fromServiceWorker === true && event.response.serviceWorkerResponseSource === 'cache-storage') {
      exchange.fromCache = true;
      exchange.fromWorkerCache = true;
    }
  });
  cdp.on('Network.loadingFinished', (event: LoadingDone) => {
    const exchange = byId.get(event.requestId);
    if (exchange === undefined) return;
    exchange.endMs = wall(event.timestamp);
    exchange.endTs = event.timestamp * 1e6;
    exchange.bytes = event.encodedDataLength;
  });
  return () => [...byId.values()];
}

type Run = {
  readonly firstCardMs: number;
  readonly floorMs: number;
  readonly overFloor: number;
  readonly bytes: number;
  readonly scriptBytes: number;
  readonly scripts: number;
  readonly schoolTrips: number;
  readonly withPreflights: number;
  /** Scripts and fonts that went to the host (a fetch or a revalidation) before the first card. */
  readonly fetchedAgain: number;
  /** The status index.html came with: 304 when a warm start's revalidation found it unchanged. */
  readonly pageStatus: number;
  /** Scripts answered from the app's worker's cache before the first card. */
  readonly fromWorkerCache: number;
  /** Whether the first visit of a warm start left the app's worker running; false for a cold start. */
  readonly workerReady: boolean;
  readonly cpuIndex: number;
  readonly milestones: string;
  /**
   * Script compiling on the page's worker threads before the first card,
   * which the CPU slowdown does not reach; NaN for a start that was not traced.
   */
  readonly workerCompileMs: number;
  /** Where a traced start's time went, stretch by stretch; empty for a start that was not traced. */
  readonly stretches: readonly Stretch[];
};

const isScriptOrFont = (exchange: Exchange) =>
  exchange.type === 'Script' || exchange.type === 'Font' || /\.(m?js|ttf|otf|woff2?)(\?|$)/.test(exchange.url);

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

type StartOptions = {
  readonly appUrl: string;
  readonly schoolServerUrl: string;
  readonly storageState: StoredState;
  readonly slowdown: number;
  readonly visit: Visit;
  /** Traced for the workers' compiling; such a start is far slower, so its time is not a figure. */
  readonly traced?: boolean;
};

/** Records the trace events of script compiling and the page's marks. */
async function startTrace(cdp: CDPSession): Promise<{ end(): Promise<TraceEvent[]> }> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event: { stream?: string }) => resolve(event.stream ?? '')),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: [...new Set([...workerCompileCategories, ...criticalPathCategories])] },
  });
  return {
    async end() {
      await cdp.send('Tracing.end');
      const handle = await complete;
      const chunks: string[] = [];
      for (;;) {
        const { data, eof } = await cdp.send('IO.read', { handle });
        chunks.push(data);
        if (eof) break;
      }
      await cdp.send('IO.close', { handle });
      return (JSON.parse(chunks.join('')) as { traceEvents: TraceEvent[] }).traceEvents;
    },
  };
}

async function waitForFirstCard(page: Page): Promise<void> {
  await page.waitForFunction(() => '__firstCardAt' in window, undefined, { timeout: 180_000, polling: 100 });
}

async function oneStart(browser: Browser, options: StartOptions, cpuIndex: number): Promise<Run> {
  const { appUrl, schoolServerUrl, storageState, slowdown, visit, traced = false } = options;
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, storageState });
  try {
    await acceptBenchFunctions(context);
    await context.addInitScript(watchFirstCard, firstCardMark);
    let workerReady = false;
    if (visit === 'warm') {
      // The first visit fills the HTTP cache and installs the app's worker,
      // which keeps the start's scripts compiled; the parent then leaves the page.
      const first = await context.newPage();
      await first.goto(appUrl, { waitUntil: 'commit' });
      await waitForFirstCard(first);
      await first.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
      workerReady = await appWorkerReady(first, 15_000);
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: visit === 'cold' });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.rttMs,
      downloadThroughput: link.downBitsPerSecond / 8,
      uploadThroughput: upBitsPerSecond / 8,
    });
    const traffic = recordTraffic(cdp);
    const trace = traced ? await startTrace(cdp) : undefined;
    const endSlowdown = await slowDown(cdp, slowdown, throttling);
    try {
      await page.goto(appUrl, { waitUntil: 'commit' });
      await waitForFirstCard(page);
    } finally {
      await endSlowdown();
    }
    const traceEvents = trace === undefined ? undefined : await trace.end();
    const workerCompileMs = traceEvents === undefined ? Number.NaN : workerCompileMsBefore(traceEvents, firstCardMark);
    const stretches =
      traceEvents === undefined
        ? []
        : criticalPath(traceEvents, firstCardMark, startMilestones(traffic(), traceEvents));
    const { origin, firstCard } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      firstCard: (window as unknown as { __firstCardAt: number }).__firstCardAt,
    }));
    const before = traffic().filter((exchange) => exchange.endMs <= firstCard && !exchange.fromCache);
    const fetchedAgain = traffic().filter(
      (exchange) => exchange.startMs <= firstCard && !exchange.fromCache && isScriptOrFont(exchange),
    ).length;
    const fromWorkerCache = traffic().filter(
      (exchange) => exchange.startMs <= firstCard && exchange.fromWorkerCache && exchange.type === 'Script',
    ).length;
    const bytes = before.reduce((sum, exchange) => sum + exchange.bytes, 0);
    const scripts = traffic().filter(
      (exchange) => exchange.type === 'Script' && exchange.startMs <= firstCard && !exchange.fromCache,
    );
    const scriptBytes = scripts.reduce((sum, exchange) => sum + exchange.bytes - exchange.headerBytes, 0);
    const school = before.filter((exchange) => exchange.url.startsWith(schoolServerUrl));
    const schoolTrips = serialRoundTrips(school.filter((exchange) => exchange.method !== 'OPTIONS'));
    // The CORS preflight before a request is a round trip of its own on a real
    // link, though Chromium's throttling lets it through at once; phones send none.
    const preflighted = new Set(school.filter((exchange) => exchange.method === 'OPTIONS').map(({ url }) => url));
    const withPreflights = serialRoundTrips(
      school
        .filter((exchange) => exchange.method !== 'OPTIONS')
        .map((exchange) => ({ ...exchange, roundTrips: preflighted.has(exchange.url) ? 2 : 1 })),
    );
    const firstCardMs = firstCard - origin;
    const floor = floorMs(link, designRoundTrips[visit], bytes);
    const at = (ms: number) => Math.round(ms - origin);
    const milestones = traffic()
      .filter((exchange) => exchange.startMs <= firstCard && !/\.(png|jpe?g|ttf|ico)(\?|$)/.test(exchange.url))
      .sort((a, b) => a.startMs - b.startMs)
      .map((exchange) => {
        const name = exchange.url
          .replace(/^https?:\/\/[^/]+/, '')
          .replace(/-[0-9a-f]{16,}\.js$/, '.js')
          .slice(0, 40);
        const how = `${exchange.method === 'OPTIONS' ? 'OPTIONS ' : ''}${exchange.fromCache ? 'cached ' : ''}`;
        return `${how}${name} ${at(exchange.startMs)}–${at(exchange.endMs)}`;
      })
      .join('; ');
    return {
      firstCardMs,
      floorMs: floor,
      overFloor: overFloor(firstCardMs, floor),
      bytes,
      scriptBytes,
      scripts: scripts.length,
      schoolTrips,
      withPreflights,
      fetchedAgain,
      fromWorkerCache,
      workerReady,
      pageStatus: traffic().find((exchange) => exchange.type === 'Document')?.status ?? 0,
      cpuIndex,
      milestones,
      workerCompileMs,
      stretches,
    };
  } finally {
    await context.close();
  }
}

/**
 * The points a start passes one after another, in the trace's clock: the
 * page asked for, the identity service's account look-up, the token
 * exchange, the feed and summary (side by side), the first card. Only those
 * that happened, so a stretch may span a missing one.
 */
function startMilestones(exchanges: readonly Exchange[], events: readonly TraceEvent[]): Milestone[] {
  const first = (pattern: RegExp) =>
    exchanges.find((exchange) => pattern.test(exchange.url) && exchange.method !== 'OPTIONS');
  const page = exchanges.find((exchange) => exchange.type === 'Document');
  const lookUp = first(/accounts:lookup/);
  const tokenExchange = first(/create_token/);
  const feed = first(/get_feed/);
  const summary = first(/get_topfeed/);
  const card = events.find((event) => event.name === firstCardMark && event.ph !== 'M');
  const points: [string, number | undefined][] = [
    ['page asked', page?.startTs],
    ['look-up sent', lookUp?.startTs],
    ['answered', lookUp?.endTs],
    ['exchange sent', tokenExchange?.startTs],
    ['answered', tokenExchange?.endTs],
    ['feed and summary sent', feed?.startTs],
    ['both answered', Math.max(feed?.endTs ?? Number.NaN, summary?.endTs ?? Number.NaN)],
    ['first card', card?.ts],
  ];
  return points.flatMap(([name, ts]) => (ts === undefined || !Number.isFinite(ts) ? [] : [{ name, ts }]));
}

/** Signs a parent in once, unthrottled, and keeps what the browser stored. */
async function rememberedParent(browser: Browser, appUrl: string): Promise<StoredState> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('privacy-accept').click();
    await page.getByTestId('sign-in-google').click();
    await page.getByTestId('google-chooser-email').fill('start.parent@example.com');
    await page.getByTestId('google-chooser-name').fill('ผู้ปกครอง start');
    await page.getByTestId('google-chooser-sign-in').click();
    await page.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const titles: Readonly<Record<Visit, string>> = {
  cold: 'Cold start of a remembered parent, no HTTP cache',
  warm: "Warm start: the same parent's second visit, HTTP cache on, files served with their cache headers",
};

function report(visit: Visit, results: readonly Run[], slowdown: number, traced: Run): void {
  const workerMs = traced.workerCompileMs;
  const mid = (pick: (run: Run) => number) => median(results.map(pick));
  const index = `CPU index ${Math.round(mid((r) => r.cpuIndex))}`;
  const line = (text: string) => console.log(`  ${text} [${index}]`);
  console.log(
    `${titles[visit]}; web build, ${link.rttMs} ms RTT, ${link.downBitsPerSecond / 1e6} Mbit/s down, ` +
      `${slowdown}x CPU; medians of ${results.length} runs`,
  );
  console.log(`  ${runIndexesLine(results.map((r) => r.cpuIndex))}`);
  line(
    `first feed card ${Math.round(mid((r) => r.firstCardMs))} ms; floor ${Math.round(mid((r) => r.floorMs))} ms ` +
      `(${designRoundTrips[visit]} x ${link.rttMs} ms + ${kib(mid((r) => r.bytes))} KiB received before the card)`,
  );
  const ratio = mid((r) => r.overFloor);
  line(verdict('(first card - floor) / floor', ratio.toFixed(2), `<= ${goals.overFloor}`, ratio <= goals.overFloor));
  const scriptKiB = mid((r) => r.scriptBytes) / 1024;
  if (visit === 'cold') {
    line(
      verdict(
        `scripts fetched before the first card, gzipped (${mid((r) => r.scripts)} scripts)`,
        `${scriptKiB.toFixed(1)} KiB`,
        `<= ${goals.scriptKiB} KiB`,
        scriptKiB <= goals.scriptKiB,
      ),
    );
  } else {
    const revalidated = results.filter((r) => r.pageStatus === 304).length;
    line(`index.html revalidated and answered 304 (Not Modified) in ${revalidated} of ${results.length} runs`);
    const ready = results.filter((r) => r.workerReady).length;
    line(
      `the app's worker active after the first visit in ${ready} of ${results.length} runs; ` +
        `scripts answered from its cache (kept compiled) before the first card: ${mid((r) => r.fromWorkerCache)}`,
    );
    // Every run, not the median: one script fetched again in any run is a fault of the headers.
    const again = Math.max(...results.map((r) => r.fetchedAgain));
    line(
      verdict(
        'scripts and fonts that went to the host again before the first card (most of any run)',
        `${again} (${scriptKiB.toFixed(1)} KiB of script)`,
        `= ${goals.fetchedAgain}`,
        again === goals.fetchedAgain,
      ),
    );
  }
  const trips = mid((r) => r.schoolTrips);
  line(
    verdict(
      'school-server round trips one after another before the first card',
      String(trips),
      `= ${goals.schoolTrips}`,
      trips === goals.schoolTrips,
    ),
  );
  line(
    `with the browser's CORS preflights (web only, not delayed by the throttling): ` +
      `${mid((r) => r.withPreflights)} round trips`,
  );
  const compiled = `script compiling on the page's worker threads before the first card (one more start, traced): ${workerMs.toFixed(0)} ms`;
  line(
    throttling === 'renderer'
      ? `${compiled} of its own running time, paused in turn with the whole renderer process, so already in the first card's time`
      : `${compiled}, not slowed by the ${slowdown}x; ` +
          `on a phone up to ${(workerMs * (slowdown - 1)).toFixed(0)} ms more where the start waits for it`,
  );
  // Its own times, slower than the runs' (tracing costs the page time): the
  // split says what each stretch is made of, not how long it takes untraced.
  line(
    `where the traced start's time went, stretch by stretch, with the main thread's work (ms; first card at ` +
      `${Math.round(traced.firstCardMs)} ms):`,
  );
  for (const text of stretchLines(traced.stretches)) console.log(`    ${text}`);
}

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
  const [stack, browser] = await Promise.all([startBenchStack(log), launchBrowser()]);
  try {
    // Before the runs: the slowdown that makes this machine a low-tier phone, unless one is forced.
    const cpu = await chooseSlowdown(browser, slowdownVariable, forcedSlowdown(slowdownVariable), throttling);
    log(cpuIndexLine(cpu));
    const storageState = await rememberedParent(browser, stack.appUrl);
    const options = {
      appUrl: stack.appUrl,
      schoolServerUrl: stack.schoolServerUrl,
      storageState,
      slowdown: cpu.slowdown,
    };
    const results: Record<Visit, Run[]> = { cold: [], warm: [] };
    // Cold and warm runs take turns, so that a change in the machine's load falls on both alike.
    for (let i = 0; i < runs; i++) {
      for (const visit of ['cold', 'warm'] as const) {
        const run = await oneStart(browser, { ...options, visit }, await indexNow(browser, cpu.slowdown, throttling));
        results[visit].push(run);
        log(
          `${visit} run ${i + 1}: CPU index ${Math.round(run.cpuIndex)}, first card ${Math.round(run.firstCardMs)} ms, ` +
            `floor ${Math.round(run.floorMs)} ms, ${kib(run.bytes)} KiB in, ${run.scripts} scripts ` +
            `${kib(run.scriptBytes)} KiB, ${run.fetchedAgain} scripts and fonts from the host, ` +
            `${run.fromWorkerCache} from the worker's cache${visit === 'warm' && !run.workerReady ? ' (worker not ready)' : ''}, ` +
            `page ${run.pageStatus}, ` +
            `${run.schoolTrips} school round trips (${run.withPreflights} with preflights)`,
        );
        if (process.env.START_TRACE === '1') log(`  ${run.milestones}`);
      }
    }
    const tracedStart = async (visit: Visit) => {
      const run = await oneStart(browser, { ...options, visit, traced: true }, Number.NaN);
      log(`${visit} start, traced: ${Math.round(run.workerCompileMs)} ms of script compiling on worker threads`);
      return run;
    };
    const traced: Record<Visit, Run> = { cold: await tracedStart('cold'), warm: await tracedStart('warm') };
    console.log(cpuIndexLine(cpu));
    report('cold', results.cold, cpu.slowdown, traced.cold);
    report('warm', results.warm, cpu.slowdown, traced.warm);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
