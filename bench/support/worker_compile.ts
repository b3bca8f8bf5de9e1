/**
 * Script compiling that Chromium does on the page's worker threads. DevTools'
 * CPU slowdown throttles only the page's main thread, so this work runs at
 * the bench machine's full speed, while on a phone it runs on a core about as
 * slow as the main thread. A start that moves compiling off the main thread
 * therefore looks better here than on a phone, unless this time is shown.
 */

/** The trace categories that carry the events read below. */
export const workerCompileCategories = ['disabled-by-default-v8.compile', 'blink.user_timing'] as const;

/** The fields of a Chromium trace event read here. */
export type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own running time inside the event; a streamed compile also waits for the script's bytes. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
};

/** V8's compile of a streamed script: the outer event; the ones it holds are part of it. */
const streamedCompile = 'v8.parseOnBackground';

/**
 * Milliseconds the page's worker threads spent compiling scripts before the
 * page's performance mark `markName`: their running time, not the time a
 * streamed compile waited for bytes. Of a compile the mark falls inside, the
 * share before the mark counts. NaN when the trace holds no such mark, so no
 * figure is made up.
 */
export function workerCompileMsBefore(events: readonly TraceEvent[], markName: string): number {
  const mark = events.find((event) => event.name === markName && event.ph !== 'M');
  if (mark === undefined) return Number.NaN;
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let micros = 0;
  for (const event of events) {
    if (event.name !== streamedCompile || event.ph !== 'X' || event.pid !== mark.pid) continue;
    if (mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    const wall = event.dur ?? 0;
    const before = Math.min(event.ts + wall, mark.ts) - event.ts;
    if (before <= 0) continue;
    micros += (event.tdur ?? wall) * (wall > 0 ? before / wall : 1);
  }
  return micros / 1000;
}
