import type { Browser, CDPSession } from 'playwright-core';

import { median } from './figures';
import { acceptBenchFunctions } from './page_functions';
import { throttleRenderers } from './renderer_throttle';

/**
 * Lighthouse's benchmark index, restated: how often a second the page can
 * build a 10,000-character string one character at a time (work that makes
 * garbage) and copy a 100,000-number array into another (work that makes
 * none), each for half a second, divided by ten, the two averaged. It runs in
 * the page, so it must stand alone.
 */
function benchmarkIndex(): number {
  const spanMs = 500;
  const perSecondTenths = (count: number, since: number) => Math.round(count / 10 / ((Date.now() - since) / 1000));
  const withGarbage = () => {
    const since = Date.now();
    let count = 0;
    while (Date.now() - since < spanMs) {
      let text = '';
      for (let i = 0; i < 10_000; i++) text += 'a';
      // Read the result, so that the engine cannot drop the loop.
      if (text.length !== 10_000) throw new Error('string built wrongly');
      count++;
    }
    return perSecondTenths(count, since);
  };
  const withoutGarbage = () => {
    const one: number[] = [];
    const other: number[] = [];
    for (let i = 0; i < 100_000; i++) one[i] = other[i] = i;
    const since = Date.now();
    let count = 0;
    while (count % 10 !== 0 || Date.now() - since < spanMs) {
      const from = count % 2 === 0 ? one : other;
      const to = count % 2 === 0 ? other : one;
      // The same work as Lighthouse's loop, so that the index compares with its scores.
      for (let i = 0; i < from.length; i++) to[i] = from[i] as number;
      count++;
    }
    return perSecondTenths(count, since);
  };
  return (withGarbage() + withoutGarbage()) / 2;
}

/** The phones Chrome DevTools' CPU calibration aims its slowdowns at, by their benchmark index. */
export const referencePhones = [
  { tier: 'low-tier', example: 'Moto G4 Power 2022', index: 264 },
  { tier: 'mid-tier', example: 'Pixel 5', index: 1000 },
] as const;

/**
 * The slowdown that brings this machine down to a phone's index. Chrome's CPU
 * slowdown is relative to the machine it runs on: the same four times is a
 * slower phone on a slow machine than on a fast one.
 */
export function slowdownMatching(unslowedIndex: number, phoneIndex: number): number {
  return Math.max(1, unslowedIndex / phoneIndex);
}

/**
 * How a bench slows the page: DevTools' CPU slowdown, which pauses the page's
 * main thread only, or the whole renderer process paused in turn
 * (renderer_throttle.ts), its worker threads too, as on a phone.
 */
export type Throttling = 'main-thread' | 'renderer';
const throttlings: readonly Throttling[] = ['main-thread', 'renderer'];

/** The throttling `variable` asks for; DevTools' slowdown of the main thread when it is not set. */
export function chosenThrottling(
  variable: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Throttling {
  const given = env[variable];
  if (given === undefined || given === '') return 'main-thread';
  const found = throttlings.find((name) => name === given);
  if (found === undefined) throw new Error(`${variable} must be one of ${throttlings.join(', ')}, not ${given}`);
  return found;
}

/**
 * Slows the page of `cdp` `rate` times in the way asked for; the function
 * returned ends it. The renderer way pauses every renderer this bench's
 * browser runs, so the page must be the only one open while it lasts, as it
 * is in each bench's timed part.
 */
export async function slowDown(cdp: CDPSession, rate: number, throttling: Throttling): Promise<() => Promise<void>> {
  if (throttling === 'renderer') return (await throttleRenderers(rate)).stop;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

/** The index the benches bring this machine down to unless a slowdown is forced: a low-tier phone's. */
export const targetIndex = referencePhones[0].index;
/** How far from the target a slowed index may land, as a share of the target. */
export const targetTolerance = 0.1;
const maxTries = 4;

export function withinTarget(index: number): boolean {
  return Math.abs(index - targetIndex) <= targetTolerance * targetIndex;
}

/**
 * The slowdown to try after `rate` gave `index`: the index falls about as the
 * slowdown rises, though not exactly (the throttling is done by pausing the
 * page's thread, and the machine is shared), hence measuring again.
 */
export function nextSlowdown(rate: number, index: number): number {
  return Math.max(1, Math.round(((rate * index) / targetIndex) * 10) / 10);
}

export type CpuTry = { readonly slowdown: number; readonly index: number };

export type CpuIndex = {
  /** This machine's index with the CPU as it is. */
  readonly unslowed: number;
  /** Its index at the bench's slowdown: the phone the bench's figures are for. */
  readonly slowed: number;
  readonly slowdown: number;
  /** The variable that forced the slowdown, or undefined when the bench chose it from the index. */
  readonly forcedBy: string | undefined;
  /** Each slowdown measured while choosing, in order. */
  readonly tries: readonly CpuTry[];
  readonly throttling: Throttling;
};

export type CpuGauge = {
  /** The benchmark index at a CPU slowdown, on an empty page. */
  indexAt(rate: number): Promise<number>;
  close(): Promise<void>;
};

/** An empty page to measure the index in, warmed up by one unslowed pass that is not counted. */
export async function openCpuGauge(browser: Browser, throttling: Throttling): Promise<CpuGauge> {
  const context = await browser.newContext();
  try {
    await acceptBenchFunctions(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const indexAt = async (rate: number) => {
      const end = await slowDown(cdp, rate, throttling);
      try {
        return await page.evaluate(benchmarkIndex);
      } finally {
        await end();
      }
    };
    await indexAt(1);
    return { indexAt, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The index at `rate`, in a gauge of its own: the figure beside one run on a machine whose load moves. */
export async function indexNow(browser: Browser, rate: number, throttling: Throttling): Promise<number> {
  const gauge = await openCpuGauge(browser, throttling);
  try {
    return await gauge.indexAt(rate);
  } finally {
    await gauge.close();
  }
}

/**
 * The slowdown a bench runs at. Forced (`forced`, from `variable`): that one,
 * with the index it gives. Else the one that brings this machine to a low-tier
 * phone: measure the machine, slow it by the ratio to the target, measure
 * again, and correct until the index lands within the tolerance; after a few
 * tries the closest one stands, and the report says it missed.
 */
export async function chooseSlowdown(
  browser: Browser,
  variable: string,
  forced: number | undefined,
  throttling: Throttling,
): Promise<CpuIndex> {
  const gauge = await openCpuGauge(browser, throttling);
  try {
    const unslowed = await gauge.indexAt(1);
    if (forced !== undefined) {
      const slowed = await gauge.indexAt(forced);
      return {
        unslowed,
        slowed,
        slowdown: forced,
        forcedBy: variable,
        tries: [{ slowdown: forced, index: slowed }],
        throttling,
      };
    }
    const tries: CpuTry[] = [];
    let rate = nextSlowdown(1, unslowed);
    for (let i = 0; i < maxTries; i++) {
      const index = await gauge.indexAt(rate);
      tries.push({ slowdown: rate, index });
      const next = nextSlowdown(rate, index);
      // A machine already slower than the target stays at 1x: no try would change it.
      if (withinTarget(index) || next === rate) break;
      rate = next;
    }
    const best = closestTry(tries);
    return { unslowed, slowed: best.index, slowdown: best.slowdown, forcedBy: undefined, tries, throttling };
  } finally {
    await gauge.close();
  }
}

/** The try whose index lies nearest the target; the latest of equals. */
export function closestTry(tries: readonly CpuTry[]): CpuTry {
  const [first, ...rest] = tries;
  if (first === undefined) throw new Error('no slowdown was measured');
  return rest.reduce(
    (best, next) => (Math.abs(next.index - targetIndex) <= Math.abs(best.index - targetIndex) ? next : best),
    first,
  );
}

const throttlingTexts: Readonly<Record<Throttling, string>> = {
  'main-thread': "DevTools' slowdown, of the page's main thread only",
  renderer: "the page's whole renderer process slowed, its worker threads too",
};

/** The index for the report: how the slowdown was chosen, and the slowdowns that stand for the reference phones here. */
export function cpuIndexLine({ unslowed, slowed, slowdown, forcedBy, tries, throttling }: CpuIndex): string {
  const phones = referencePhones.map(
    (phone) =>
      `${phone.index} for a ${phone.tier} phone (${phone.example}), ${slowdownMatching(unslowed, phone.index).toFixed(1)}x here`,
  );
  const chosen =
    forcedBy === undefined
      ? `slowdown chosen for index ${targetIndex} ± ${targetTolerance * 100}% (measured ` +
        `${tries.map((t) => `${t.slowdown}x: ${Math.round(t.index)}`).join(', ')}): ${slowdown}x, index ` +
        `${Math.round(slowed)}${withinTarget(slowed) ? '' : ' (OUTSIDE the target)'}`
      : `slowdown ${slowdown}x forced by ${forcedBy}: index ${Math.round(slowed)}`;
  return (
    `CPU: benchmark index ${Math.round(unslowed)} on this machine; ${chosen}; ${throttlingTexts[throttling]} ` +
    `(Lighthouse's index; Chrome DevTools' calibration takes ${phones.join(', and ')})`
  );
}

/** The indexes measured beside the runs: their median and range. */
export function runIndexesLine(indexes: readonly number[]): string {
  const sorted = [...indexes].sort((a, b) => a - b);
  return (
    `CPU index beside the runs: median ${Math.round(median(sorted))}, ` +
    `${Math.round(sorted[0] ?? Number.NaN)} to ${Math.round(sorted[sorted.length - 1] ?? Number.NaN)}`
  );
}
