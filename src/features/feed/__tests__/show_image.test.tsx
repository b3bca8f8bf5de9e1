/*
 * Drives the picture component on a hand-moved clock and checks which of its states is drawn:
 * waiting for a fling to end, loading without a spinner, loading with one, loaded, or failed. No
 * picture is really fetched; the tests call the image's onLoad and onError themselves. Times are
 * taken from the exported constants and checked one millisecond before and at the limit, so
 * changing a delay does not break the tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { createFlingWatch, flingSettleMs } from '@/components/lists/fling_watch';
import { ShowCacheImage, spinnerDelayMs } from '@/features/feed/show_image';

import { fakeClockPastFlings } from '@/test_support/fling_clock';

/**
 * Throws unless exactly one Image is mounted, so tests that expect none use UNSAFE_queryAllByType
 * instead.
 */
function image() {
  return screen.UNSAFE_getByType(Image);
}

/** A list's fling, 150 px a frame: it ends `flingSettleMs` after its last step. */
function fling() {
  // The first call only gives a starting offset. The second, 16 ms and 150 px later, is about 9.4
  // px per millisecond, which the watch takes for a fling.
  const watch = createFlingWatch();
  watch(0);
  act(() => jest.advanceTimersByTime(16));
  watch(150);
}

/** Lets a picture load for longer than the spinner waits. */
const loadSlowly = () => act(() => jest.advanceTimersByTime(spinnerDelayMs));

fakeClockPastFlings();

describe('ShowCacheImage', () => {
  it('asks for the memory and disk caches and shows a spinner until a slow picture has loaded', () => {
    render(<ShowCacheImage url="http://x/a.png" />);
    expect(image().props).toMatchObject({ source: { uri: 'http://x/a.png' }, cachePolicy: 'memory-disk' });
    // One millisecond short of the delay there is still no spinner; the next millisecond brings
    // it.
    act(() => jest.advanceTimersByTime(spinnerDelayMs - 1));
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    act(() => image().props.onLoad({}));
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    expect(screen.queryByTestId('cache-image-error')).toBeNull();
  });

  // The clock runs past the delay after the load, so a spinner timer that outlived the load would
  // be caught.
  it('never shows a spinner for a picture that loads before the spinner is due', () => {
    render(<ShowCacheImage url="http://x/a.png" />);
    act(() => image().props.onLoad({}));
    loadSlowly();
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
  });

  it('shows the error icon in place of a picture that cannot be loaded', () => {
    render(<ShowCacheImage url="http://x/missing.png" />);
    act(() => image().props.onError({ error: 'not found' }));
    expect(screen.getByTestId('cache-image-error')).toBeTruthy();
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
  });

  it.each([
    { name: 'an empty address', url: '' },
    { name: 'an address of blanks', url: '  ' },
  ])('shows the error icon at once, without a spinner, for $name', ({ url }) => {
    render(<ShowCacheImage url={url} />);
    expect(screen.getByTestId('cache-image-error')).toBeTruthy();
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
  });

  // A recycled row keeps its component and changes only the address, so the state reached for the
  // old address must not decide what is drawn for the new one.
  it.each([
    { name: 'from a picture to an empty address', from: 'http://x/a.png', to: '', shows: 'cache-image-error' },
    { name: 'from an empty address to a picture', from: '', to: 'http://x/a.png', shows: 'cache-image-loading' },
  ])('follows a recycled row $name', ({ from, to, shows }) => {
    const { rerender } = render(<ShowCacheImage url={from} />);
    rerender(<ShowCacheImage url={to} />);
    loadSlowly();
    expect(screen.getByTestId(shows)).toBeTruthy();
  });

  // The first address has used up its delay and failed. The second must show neither that failure
  // nor a spinner at once, but wait a full delay of its own.
  it('starts over, spinner delay and all, when the holder gives it another address', () => {
    const { rerender } = render(<ShowCacheImage url="http://x/a.png" />);
    loadSlowly();
    act(() => image().props.onError({ error: 'not found' }));
    rerender(<ShowCacheImage url="http://x/b.png" />);
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    loadSlowly();
    expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    expect(image().props.source).toEqual({ uri: 'http://x/b.png' });
  });

  describe('in a fling', () => {
    // Counted from the fling's last step, the picture is requested after flingSettleMs and the
    // spinner comes after flingSettleMs + spinnerDelayMs. The time spent waiting for the fling
    // does not shorten the spinner's delay.
    it('asks for no picture and shows no spinner until the fling ends; then loads it, the spinner delay counting from then', () => {
      fling();
      render(<ShowCacheImage url="http://x/a.png" />);
      act(() => jest.advanceTimersByTime(flingSettleMs - 1));
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(screen.queryByTestId('cache-image-loading')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(image().props.source).toEqual({ uri: 'http://x/a.png' });
      act(() => jest.advanceTimersByTime(spinnerDelayMs - 1));
      expect(screen.queryByTestId('cache-image-loading')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    });

    // The picture is mounted before the fling starts. Drawing it again with the same address must
    // not take it away, while a new address removes the Image until the list has settled.
    it('keeps the picture of a row already drawn, and makes a row recycled for another address wait', () => {
      const { rerender } = render(<ShowCacheImage url="http://x/a.png" />);
      fling();
      rerender(<ShowCacheImage url="http://x/a.png" />);
      expect(image().props.source).toEqual({ uri: 'http://x/a.png' });
      rerender(<ShowCacheImage url="http://x/b.png" />);
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      act(() => jest.advanceTimersByTime(flingSettleMs));
      expect(image().props.source).toEqual({ uri: 'http://x/b.png' });
    });

    // There is nothing to load for an empty address, so the error icon has no reason to wait for
    // the fling.
    it('shows the error icon at once for an empty address', () => {
      fling();
      render(<ShowCacheImage url="" />);
      expect(screen.getByTestId('cache-image-error')).toBeTruthy();
    });
  });
});
