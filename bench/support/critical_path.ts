/**
 * What a start is made of: between each milestone and the next (a request
 * sent, its answer, the first card), how long the stretch took and how the
 * page's main thread spent it, from a Chromium trace. A stretch that is
 * mostly idle waits for the network; a busy one is where the main thread
 * holds the start up, and its split says what to work on.
 */
import type { TraceEvent } from './worker_compile';

/** The trace categories that carry the events read below. */
export const criticalPathCategories = [
  'toplevel',
  'devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
] as const;

export const shares = ['script', 'compiling', 'style and layout', 'paint', 'garbage collection', 'other'] as const;
export type Share = (typeof shares)[number];

/** A point of the start, in the trace's clock (microseconds). */
export type Milestone = { readonly name: string; readonly ts: number };

export type Stretch = {
  readonly from: string;
  readonly to: string;
  readonly ms: number;
  /** Main-thread time by kind of work, in milliseconds. */
  readonly busyMs: Readonly<Record<Share, number>>;
  readonly idleMs: number;
};

// Checked in this order; an event of another name is counted as the work
// of the event it runs inside (a fetch started by script is script), and
// at the top of a task as other browser work.
const kinds: readonly (readonly [Share, RegExp])[] = [
  ['garbage collection', /MinorGC|MajorGC|BlinkGC|V8\.GC|Scavenge/],
  [
    'compiling',
    /^V8\.(Parse|PreParse|Compile|CollectSourcePositions|Deserialize)|^v8\.(compile|compileModule|produceCache)$/,
  ],
  ['style and layout', /Layout|Style|ShapeText|recalc/],
  ['paint', /Paint|Layerize|Composit/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.run|v8\.callFunction|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|HandlePostMessage|V8\.Execute)$|^V8\.(BytecodeBudgetInterrupt|HandleInterrupts|StackGuard)/,
  ],
];

export function shareOf(name: string): Share | undefined {
  return kinds.find(([, pattern]) => pattern.test(name))?.[0];
}

type Segment = { readonly start: number; readonly end: number; readonly share: Share };

/**
 * The thread's time as segments of one kind of work each: every stretch of
 * an event not covered by the events inside it is that event's own work.
 */
function ownWork(events: readonly TraceEvent[]): Segment[] {
  const sorted = events
    .filter((event) => event.ph === 'X' && (event.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const segments: Segment[] = [];
  const open: { end: number; share: Share; cursor: number }[] = [];
  const emit = (start: number, end: number, share: Share) => {
    if (end > start) segments.push({ start, end, share });
  };
  const closeUntil = (ts: number) => {
    for (let top = open.at(-1); top !== undefined && top.end <= ts; top = open.at(-1)) {
      emit(top.cursor, top.end, top.share);
      open.pop();
      const parent = open.at(-1);
      if (parent !== undefined) parent.cursor = top.end;
    }
  };
  for (const event of sorted) {
    closeUntil(event.ts);
    const parent = open.at(-1);
    if (parent !== undefined) emit(parent.cursor, event.ts, parent.share);
    const end = Math.min(event.ts + (event.dur ?? 0), parent?.end ?? Number.POSITIVE_INFINITY);
    open.push({ end, share: shareOf(event.name) ?? parent?.share ?? 'other', cursor: event.ts });
  }
  closeUntil(Number.POSITIVE_INFINITY);
  return segments;
}

/**
 * The stretches between consecutive `milestones`, on the main thread that
 * set the performance mark `markName` (the page's). Empty when the trace
 * holds no such mark.
 */
export function criticalPath(
  events: readonly TraceEvent[],
  markName: string,
  milestones: readonly Milestone[],
): Stretch[] {
  const mark = events.find((event) => event.name === markName && event.ph !== 'M');
  if (mark === undefined) return [];
  const segments = ownWork(events.filter((event) => event.pid === mark.pid && event.tid === mark.tid));
  const stretches: Stretch[] = [];
  for (let i = 1; i < milestones.length; i++) {
    const from = milestones[i - 1];
    const to = milestones[i];
    if (from === undefined || to === undefined) continue;
    const busyMs = Object.fromEntries(shares.map((share) => [share, 0])) as Record<Share, number>;
    for (const segment of segments) {
      const overlap = Math.min(segment.end, to.ts) - Math.max(segment.start, from.ts);
      if (overlap > 0) busyMs[segment.share] += overlap / 1000;
    }
    const ms = (to.ts - from.ts) / 1000;
    const busy = shares.reduce((sum, share) => sum + busyMs[share], 0);
    stretches.push({ from: from.name, to: to.name, ms, busyMs, idleMs: Math.max(0, ms - busy) });
  }
  return stretches;
}

/** One line per stretch: its time, then the main thread's split. */
export function stretchLines(stretches: readonly Stretch[]): string[] {
  return stretches.map((stretch) => {
    const parts = shares
      .filter((share) => stretch.busyMs[share] >= 0.5)
      .map((share) => `${share} ${Math.round(stretch.busyMs[share])}`);
    return `${stretch.from} -> ${stretch.to}: ${Math.round(stretch.ms)} ms (${[...parts, `idle ${Math.round(stretch.idleMs)}`].join(', ')})`;
  });
}
