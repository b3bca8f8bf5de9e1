import { flingSettleMs } from '@/components/lists/fling_watch';

/**
 * Fake timers for a file whose tests fling. The fling watch is shared by all
 * lists and pictures: each test lets its own fling end, and the fake clock
 * goes on from there, so that no test starts in another's.
 */
export function fakeClockPastFlings(): void {
  let clock = Date.now();
  beforeEach(() => jest.useFakeTimers({ now: clock }));
  afterEach(() => {
    jest.advanceTimersByTime(flingSettleMs);
    clock = Date.now();
    jest.useRealTimers();
  });
}
