/**
 * Cold start of a returning parent on the web build, over a slow phone link.
 *
 *   npm run bench:start            (START_RUNS=n for another number of runs; 7 by default)
 *   START_BENCH_CPU=8 npm run bench:start   (the CPU slowed 8 times instead of 4, for a fast machine)
 *
 * A parent signs in once; then each run opens the app afresh with that
 * parent's stored sign-in (a new browser profile holding only the stored
 * values), at 150 ms round trip, 1.6 Mbit/s down, 4x slower CPU and no HTTP
 * cache, until the first feed card is drawn. Per run it records the time to
 * that card, the bytes received before it, the scripts fetched before it and
 * the school-server round trips that had to follow one another. The floor is
 * what the design cannot go below: five round trips one after another (the
 * page, its entry script, the identity service's account look-up, the token
 * exchange, feed and summary side by side) plus the bytes before the card
 * through the link. Prints medians against their goals, and the machine's CPU
 * benchmark index, as it is and slowed, to say what phone they stand for.
 */
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/browser';

import { startBenchStack } from './support/bench_stack';
import { cpuIndexLine, measureCpuIndex } from './support/cpu_index';
import { cpuSlowdownFrom, floorMs, type Link, median, overFloor, serialRoundTrips, verdict } from './support/figures';
import { acceptBenchFunctions } from './support/page_functions';

const link: Link = { rttMs: 150, downBitsPerSecond: 1_600_000 };
const upBitsPerSecond = 750_000;
const cpuSlowdown = cpuSlowdownFrom('START_BENCH_CPU');
const designRoundTrips = 5;
const runs = Number(process.env.START_RUNS ?? 7);
const goals = { overFloor: 0.5, scriptKiB: 300, schoolTrips: 2 } as const;

/** Runs in the page before the app: notes when the first feed card has been drawn. */
function watchFirstCard(): void {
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
type ResponseCame = { requestId: string; response: { encodedDataLength: number } };
type LoadingDone = { requestId: string; timestamp: number; encodedDataLength: number };

type Exchange = {
  url: string;
  method: string;
  type: string;
  startMs: number;
  endMs: number;
  headerBytes: number;
  bytes: number;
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
      headerBytes: 0,
      bytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (event: ResponseCame) => {
    const exchange = byId.get(event.requestId);
    if (exchange !== undefined) exchange.headerBytes = event.response.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event: LoadingDone) => {
    const exchange = byId.get(event.requestId);
    if (exchange === undefined) return;
    exchange.endMs = wall(event.timestamp);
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
  readonly milestones: string;
};

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

async function oneStart(
  browser: Browser,
  appUrl: string,
  schoolServerUrl: string,
  storageState: StoredState,
): Promise<Run> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, storageState });
  try {
    await acceptBenchFunctions(context);
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.rttMs,
      downloadThroughput: link.downBitsPerSecond / 8,
      uploadThroughput: upBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const traffic = recordTraffic(cdp);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__firstCardAt' in window, undefined, { timeout: 120_000, polling: 100 });
    const { origin, firstCard } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      firstCard: (window as unknown as { __firstCardAt: number }).__firstCardAt,
    }));
    const before = traffic().filter((exchange) => exchange.endMs <= firstCard);
    const bytes = before.reduce((sum, exchange) => sum + exchange.bytes, 0);
    const scripts = traffic().filter((exchange) => exchange.type === 'Script' && exchange.startMs <= firstCard);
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
    const floor = floorMs(link, designRoundTrips, bytes);
    const at = (ms: number) => Math.round(ms - origin);
    const milestones = traffic()
      .filter((exchange) => exchange.startMs <= firstCard && !/\.(png|jpe?g|ttf|ico)(\?|$)/.test(exchange.url))
      .sort((a, b) => a.startMs - b.startMs)
      .map((exchange) => {
        const name = exchange.url
          .replace(/^https?:\/\/[^/]+/, '')
          .replace(/-[0-9a-f]{16,}\.js$/, '.js')
          .slice(0, 40);
        return `${exchange.method === 'OPTIONS' ? 'OPTIONS ' : ''}${name} ${at(exchange.startMs)}–${at(exchange.endMs)}`;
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
      milestones,
    };
  } finally {
    await context.close();
  }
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

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
  const [stack, browser] = await Promise.all([startBenchStack(log), launchBrowser()]);
  try {
    // Before the runs, on a machine at rest: what the slowdown makes of this machine.
    const cpu = await measureCpuIndex(browser, cpuSlowdown);
    log(cpuIndexLine(cpu));
    const storageState = await rememberedParent(browser, stack.appUrl);
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const run = await oneStart(browser, stack.appUrl, stack.schoolServerUrl, storageState);
      results.push(run);
      log(
        `run ${i + 1}: first card ${Math.round(run.firstCardMs)} ms, floor ${Math.round(run.floorMs)} ms, ` +
          `${kib(run.bytes)} KiB in, ${run.scripts} scripts ${kib(run.scriptBytes)} KiB, ` +
          `${run.schoolTrips} school round trips (${run.withPreflights} with preflights)`,
      );
      if (process.env.START_TRACE === '1') log(`  ${run.milestones}`);
    }
    const mid = (pick: (run: Run) => number) => median(results.map(pick));
    console.log(
      `Cold start of a remembered parent, web build, ${link.rttMs} ms RTT, ${link.downBitsPerSecond / 1e6} Mbit/s ` +
        `down, ${cpuSlowdown}x CPU, no HTTP cache; medians of ${runs} runs`,
    );
    console.log(cpuIndexLine(cpu));
    console.log(
      `first feed card ${Math.round(mid((r) => r.firstCardMs))} ms; floor ${Math.round(mid((r) => r.floorMs))} ms ` +
        `(${designRoundTrips} x ${link.rttMs} ms + ${kib(mid((r) => r.bytes))} KiB received before the card)`,
    );
    const ratio = mid((r) => r.overFloor);
    console.log(
      verdict('(first card - floor) / floor', ratio.toFixed(2), `<= ${goals.overFloor}`, ratio <= goals.overFloor),
    );
    const scriptKiB = mid((r) => r.scriptBytes) / 1024;
    console.log(
      verdict(
        `scripts fetched before the first card, gzipped (${mid((r) => r.scripts)} scripts)`,
        `${scriptKiB.toFixed(1)} KiB`,
        `<= ${goals.scriptKiB} KiB`,
        scriptKiB <= goals.scriptKiB,
      ),
    );
    const trips = mid((r) => r.schoolTrips);
    console.log(
      verdict(
        'school-server round trips one after another before the first card',
        String(trips),
        `= ${goals.schoolTrips}`,
        trips === goals.schoolTrips,
      ),
    );
    console.log(
      `  with the browser's CORS preflights (web only, not delayed by the throttling): ` +
        `${mid((r) => r.withPreflights)} round trips`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
