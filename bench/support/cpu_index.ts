import type { Browser } from 'playwright-core';

import { acceptBenchFunctions } from './page_functions';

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

export type CpuIndex = {
  /** This machine's index with the CPU as it is. */
  readonly unslowed: number;
  /** Its index at the bench's slowdown: the phone the bench's figures are for. */
  readonly slowed: number;
  readonly slowdown: number;
};

/**
 * The slowdown that brings this machine down to a phone's index. Chrome's CPU
 * slowdown is relative to the machine it runs on: the same four times is a
 * slower phone on a slow machine than on a fast one.
 */
export function slowdownMatching(unslowedIndex: number, phoneIndex: number): number {
  return Math.max(1, unslowedIndex / phoneIndex);
}

/** This machine's benchmark index in Chromium, as it is and at the bench's slowdown, on an empty page. */
export async function measureCpuIndex(browser: Browser, slowdown: number): Promise<CpuIndex> {
  const context = await browser.newContext();
  try {
    await acceptBenchFunctions(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const indexAt = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page.evaluate(benchmarkIndex);
    };
    // The first pass warms the engine up and is not counted.
    await indexAt(1);
    const unslowed = await indexAt(1);
    return { unslowed, slowed: await indexAt(slowdown), slowdown };
  } finally {
    await context.close();
  }
}

/** The index for the report, with the slowdowns that would stand for the reference phones on this machine. */
export function cpuIndexLine({ unslowed, slowed, slowdown }: CpuIndex): string {
  const phones = referencePhones.map(
    (phone) =>
      `${phone.index} for a ${phone.tier} phone (${phone.example}), ${slowdownMatching(unslowed, phone.index).toFixed(1)}x here`,
  );
  return (
    `CPU: benchmark index ${Math.round(unslowed)} on this machine, ${Math.round(slowed)} at ${slowdown}x ` +
    `(Lighthouse's index; Chrome DevTools' calibration takes ${phones.join(', and ')})`
  );
}
