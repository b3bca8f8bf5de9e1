/*
 * Feeds scroll offsets to fling watches under a fake clock and checks when inFling reports a fling
 * and when whenFlingEnds calls back. Each watch follows one list, while inFling and whenFlingEnds
 * take no list. Tests advance the clock by hand, which fixes the speed of every step.
 */
import {
  createFlingWatch,
  flingSettleMs,
  flingSpeedPxPerMs,
  inFling,
  whenFlingEnds,
} from '@/components/lists/fling_watch';

import { fakeClockPastFlings } from '@/test_support/fling_clock';

/** Steps one list through offsets, each `stepMs` after the last. */
function scroll(offsets: readonly number[], stepMs: number, watch = createFlingWatch()) {
  offsets.forEach((offset, index) => {
    // No wait precedes the first offset, so [0, 150, 300] at 16 ms takes 32 ms, not 48.
    if (index > 0) jest.advanceTimersByTime(stepMs);
    watch(offset);
  });
  return watch;
}

fakeClockPastFlings();

describe('the fling watch', () => {
  // Speed is distance over time: 150 px in 16 ms is about 9.4 px per ms, 20 px in 50 ms only 0.4.
  it.each([
    { name: 'a fast fling, 150 px a frame', offsets: [0, 150, 300], stepMs: 16, flinging: true },
    { name: 'a read, a line at a time', offsets: [0, 20, 40], stepMs: 50, flinging: false },
    { name: 'just under the fling speed', offsets: [0, flingSpeedPxPerMs * 100], stepMs: 100, flinging: false },
    { name: 'a list first seen far down', offsets: [50_000], stepMs: 16, flinging: false },
    { name: 'a jump after a long pause', offsets: [0, 1_000], stepMs: 5_000, flinging: false },
    { name: 'two steps within one clock tick', offsets: [0, 10], stepMs: 0, flinging: true },
  ])('tells $name apart', ({ offsets, stepMs, flinging }) => {
    scroll(offsets, stepMs);
    expect(inFling()).toBe(flinging);
  });

  it('compares a list only with itself: a second list far from the first is no fling', () => {
    scroll([50_000], 16);
    jest.advanceTimersByTime(16);
    // Without a watch argument a new one is made, so 0 is a first offset and is not measured
    // against 50,000.
    scroll([0], 16);
    expect(inFling()).toBe(false);
  });

  it('counts a list as still once no fast step has come for the settle time', () => {
    scroll([0, 150], 16);
    jest.advanceTimersByTime(flingSettleMs - 1);
    expect(inFling()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(inFling()).toBe(false);
  });

  it('calls each waiting picture once, when the fling ends, not while it goes on', () => {
    const watch = scroll([0, 150], 16);
    const ended = jest.fn();
    const stopped = jest.fn();
    whenFlingEnds(ended);
    const stop = whenFlingEnds(stopped);
    stop();
    // The offset 300 comes with no time passed, then 450 and 600 after 50 ms each, at 3 px per ms;
    // the settle time counts from the last.
    scroll([300, 450, 600], 50, watch);
    expect(ended).not.toHaveBeenCalled();
    jest.advanceTimersByTime(flingSettleMs - 1);
    expect(ended).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // A second fling on the same list shows that a callback is used up by its first call.
    scroll([750, 900], 16, watch);
    jest.advanceTimersByTime(flingSettleMs);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
