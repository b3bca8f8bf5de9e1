import { readdirSync, readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

/**
 * A phone's slow CPU for the whole of the page's renderer process: Chromium's
 * renderers under this process are paused (SIGSTOP) and let run (SIGCONT) in
 * turn, for one `rate`th of the time. DevTools' CPU slowdown pauses only the
 * page's main thread, so script compiling, decoding and raster on the
 * renderer's other threads run at this machine's full speed; on a phone they
 * run on cores about as slow as the main thread, and here too they get the
 * same share as the main thread. Linux only: it reads /proc.
 */

export type ProcessEntry = { readonly pid: number; readonly parent: number; readonly commandLine: string };

/** The Chromium renderer processes among `processes` that descend from `ancestor`. */
export function renderersUnder(ancestor: number, processes: readonly ProcessEntry[]): number[] {
  const parentOf = new Map(processes.map((entry) => [entry.pid, entry.parent]));
  const descends = (pid: number) => {
    // A parent chain never loops, but a process list read while processes come and go may.
    for (let at = parentOf.get(pid), steps = 0; at !== undefined && steps < 64; at = parentOf.get(at), steps++) {
      if (at === ancestor) return true;
    }
    return false;
  };
  return processes
    .filter((entry) => entry.commandLine.includes('--type=renderer') && descends(entry.pid))
    .map((entry) => entry.pid);
}

/** The processes running now, from /proc; one that ends while it is read is left out. */
export function processesNow(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The name in brackets may hold spaces and brackets: the fields after the last ")" are fixed.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      entries.push({ pid: Number(name), parent, commandLine });
    } catch {
      // Gone between the listing and the read.
    }
  }
  return entries;
}

// The pausing runs on a thread of its own, so that the bench's own work on
// its event loop neither stretches nor shortens the slices. This thread keeps
// the list of renderers up to date in memory the two share (a new page may
// start one): [stop flag, count, pids…]. Before it ends, the pauser lets run
// every renderer it ever paused.
const pauser = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const { rate, sliceMs } = workerData;
const shared = new Int32Array(workerData.shared);
const listed = () => Array.from({ length: Atomics.load(shared, 1) }, (_, i) => Atomics.load(shared, 2 + i));
const paused = new Set();
const signal = (pids, name) => { for (const pid of pids) { try { process.kill(pid, name); } catch {} } };
while (Atomics.load(shared, 0) === 0) {
  const pids = listed();
  const since = performance.now();
  signal(pids, 'SIGCONT');
  if (Atomics.wait(shared, 0, 0, sliceMs) !== 'timed-out') break;
  signal(pids, 'SIGSTOP');
  if (paused.size === 0) parentPort.postMessage('throttling');
  for (const pid of pids) paused.add(pid);
  // Each slice starts rate slices after the one before, however long the
  // signalling and the wait's overrun took, so that the share stays 1 in rate.
  Atomics.wait(shared, 0, 0, Math.max(0, since + sliceMs * rate - performance.now()));
}
signal(paused, 'SIGCONT');
`;

const maxRenderers = 64;
// Each message the renderer waits for (a network answer, a reply from the
// browser process) waits for its next slice, on average half the pause, which
// a phone does not add; but each stop and restart costs the renderer time of
// its own, and slices shorter than 1 ms made the benchmark index fall well
// below the share they gave (at 0.25 ms, 195 at 15x against 263 with
// DevTools' slowdown; at 1 ms, 253 to 268).
const sliceMs = 1;
const listEveryMs = 100;

export type RendererThrottle = {
  /** Lets every renderer run again at full speed; resolves once they do. */
  stop(): Promise<void>;
};

/**
 * Slows the Chromium renderers under `ancestor` (this process) `rate` times
 * until `stop`. Resolves once the first pause has begun: the thread takes some
 * tens of milliseconds to start, and that long at full speed would be many
 * times as long on the phone.
 */
export async function throttleRenderers(rate: number, ancestor = process.pid): Promise<RendererThrottle> {
  if (!(rate >= 1)) throw new Error(`a slowdown must be at least 1, not ${rate}`);
  // Even a pause of no length costs the renderer its stop and restart.
  if (rate === 1) return { stop: async () => {} };
  const shared = new Int32Array(new SharedArrayBuffer(4 * (2 + maxRenderers)));
  const list = () => {
    const pids = renderersUnder(ancestor, processesNow()).slice(0, maxRenderers);
    pids.forEach((pid, i) => Atomics.store(shared, 2 + i, pid));
    Atomics.store(shared, 1, pids.length);
  };
  list();
  const lister = setInterval(list, listEveryMs);
  const worker = new Worker(pauser, { eval: true, workerData: { shared: shared.buffer, rate, sliceMs } });
  const ended = new Promise<void>((resolve, reject) => {
    worker.once('exit', () => resolve());
    worker.once('error', reject);
  });
  const stop = async () => {
    clearInterval(lister);
    Atomics.store(shared, 0, 1);
    Atomics.notify(shared, 0);
    await ended;
  };
  try {
    await Promise.race([new Promise((resolve) => worker.once('message', resolve)), ended]);
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
  return { stop };
}
