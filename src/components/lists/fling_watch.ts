/**
 * Whether a list is flinging past its rows faster than anyone reads them. The
 * pictures of the cards such a fling brings in wait for it to end: fetched,
 * decoded and drawn, they would be main-thread work in every frame of the
 * fling on a cheap phone, and a slow line would spend itself on pictures
 * already gone by before the ones the parent stops at.
 */

/** Faster than this a list is flinging: some two screens a second. */
export const flingSpeedPxPerMs = 1.5;
/** How long after its last fast step a list counts as still. */
export const flingSettleMs = 150;

let lastFastStepAt = Number.NEGATIVE_INFINITY;
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

export const inFling = (): boolean => Date.now() - lastFastStepAt < flingSettleMs;

function armSettleTimer(): void {
  if (timer !== undefined || waiting.size === 0) return;
  timer = setTimeout(
    () => {
      timer = undefined;
      if (inFling()) return armSettleTimer();
      const settled = [...waiting];
      waiting.clear();
      for (const onSettled of settled) onSettled();
    },
    Math.max(0, lastFastStepAt + flingSettleMs - Date.now()),
  );
}

/** Calls `onSettled` once no list is flinging any more; the result stops the wait. */
export function whenFlingEnds(onSettled: () => void): () => void {
  waiting.add(onSettled);
  armSettleTimer();
  return () => {
    waiting.delete(onSettled);
  };
}

/** One list's scroll offsets, step by step, telling apart a fling from a read. */
export function createFlingWatch(): (offset: number) => void {
  let lastOffset: number | undefined;
  let lastAt = 0;
  return (offset) => {
    const at = Date.now();
    // A step within one clock tick counts as taking a millisecond.
    if (lastOffset !== undefined && Math.abs(offset - lastOffset) / Math.max(1, at - lastAt) > flingSpeedPxPerMs) {
      lastFastStepAt = at;
    }
    lastOffset = offset;
    lastAt = at;
  };
}
