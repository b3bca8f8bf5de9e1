/** The middle value; the mean of the two middle ones for an even count. NaN for no values, so none is made up. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

/**
 * The CPU slowdown forced through an environment variable, or undefined when
 * it is not set (the bench then chooses one from the measured CPU index).
 */
export function forcedSlowdown(
  variable: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number | undefined {
  const given = env[variable];
  if (given === undefined) return undefined;
  const rate = Number(given);
  if (!(rate >= 1)) throw new Error(`${variable} must be a number of at least 1, not ${given}`);
  return rate;
}

/** One figure against its goal, e.g. "ratio 0.42 (goal <= 0.5): holds". */
export function verdict(label: string, value: string, goal: string, holds: boolean): string {
  return `${label}: ${value} (goal ${goal}): ${holds ? 'holds' : 'MISSED'}`;
}

/** A throttled link: one round trip takes rttMs, and bytes come at downBitsPerSecond. */
export type Link = { readonly rttMs: number; readonly downBitsPerSecond: number };

/**
 * The fastest any start could draw its first card on this link: the round
 * trips that must follow one another, plus the time the bytes it received
 * take through the link.
 */
export function floorMs(link: Link, serialRoundTrips: number, bytes: number): number {
  return serialRoundTrips * link.rttMs + (bytes * 8 * 1000) / link.downBitsPerSecond;
}

/** How far a measured time lies above the floor, as a share of the floor. */
export function overFloor(measuredMs: number, floor: number): number {
  return (measuredMs - floor) / floor;
}

export type Exchange = {
  readonly startMs: number;
  readonly endMs: number;
  /** Round trips inside the exchange: 2 for a request the browser first asked leave for (CORS preflight). */
  readonly roundTrips?: number;
};

/**
 * The round trips of the longest run of exchanges of which each began only
 * once the one before it had ended: the ones the traffic took one after another.
 */
export function serialRoundTrips(exchanges: readonly Exchange[]): number {
  const byStart = [...exchanges].sort((a, b) => a.startMs - b.startMs);
  const depth: number[] = [];
  byStart.forEach((exchange, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) {
      const earlier = byStart[j];
      if (earlier !== undefined && earlier.endMs <= exchange.startMs) before = Math.max(before, depth[j] ?? 0);
    }
    depth.push(before + (exchange.roundTrips ?? 1));
  });
  return Math.max(0, ...depth);
}
