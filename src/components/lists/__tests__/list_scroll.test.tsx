/*
 * Drives the scroll hook without a list: hand-made scroll events set the starting offset, and a
 * plain object in the ref records the offsets asked for. A swapped debug sink collects the log
 * lines until the test restores it. Fake timers move the clock and the frames together, so the
 * one-second scroll can be stopped halfway and read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { setDebugSink } from '@/lib/debug_log';
import { useListScroll } from '@/components/lists/list_scroll';

const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe('useListScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the debug line on every scroll and scrolls to the top in one second at a constant pace', () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const offsets: number[] = [];
    const { result } = renderHook(() => useListScroll());
    result.current.ref.current = { scrollToOffset: ({ offset }) => offsets.push(offset) };

    act(() => result.current.onScroll(scrollEvent(800)));
    act(() => result.current.onScroll(scrollEvent(1000)));
    expect(lines).toEqual(['list view is scrolling', 'list view is scrolling']);

    act(() => result.current.scrollToTop());
    act(() => jest.advanceTimersByTime(500));
    // The scroll starts from the last event's 1000, so after 500 ms it stands near 1000 * (1 -
    // 0.5) = 500; the margin of 50 leaves room for the frame step. If no step ran, -1 fails the
    // lower bound.
    const half = offsets.at(-1) ?? -1;
    expect(half).toBeGreaterThan(450);
    expect(half).toBeLessThan(550);
    act(() => jest.advanceTimersByTime(600));
    expect(offsets.at(-1)).toBe(0);
    const steps = offsets.length;
    // Progress was capped at 1 before this point, so no further frame may have been asked for.
    act(() => jest.advanceTimersByTime(500));
    expect(offsets).toHaveLength(steps);
    restore();
  });

  it.each([
    { name: 'by default', options: undefined, lines: 2 },
    { name: 'with logScrolling false', options: { logScrolling: false }, lines: 0 },
  ])('writes $lines scroll lines for two scroll changes $name', ({ options, lines }) => {
    const written: string[] = [];
    const restore = setDebugSink((line) => written.push(line));
    const { result } = renderHook(() => useListScroll(options));
    act(() => result.current.onScroll(scrollEvent(100)));
    act(() => result.current.onScroll(scrollEvent(200)));
    expect(written.filter((line) => line === 'list view is scrolling')).toHaveLength(lines);
    restore();
  });

  it('does nothing when the list is already at the top', () => {
    const { result } = renderHook(() => useListScroll());
    const scrollToOffset = jest.fn();
    result.current.ref.current = { scrollToOffset };
    // No scroll event came first, so the offset is still 0 and the hook returns before requesting
    // a frame.
    act(() => result.current.scrollToTop());
    act(() => jest.advanceTimersByTime(1100));
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});
