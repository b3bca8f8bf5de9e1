/*
 * Draws the picture component into a real DOM page and checks the <img> element it produces, then
 * sends that element load and error events to see the spinner and the error icon come and go.
 * Queries go by data-testid, the attribute that testID becomes on the web.
 */
import { act } from 'react';

import { ShowCacheImage, spinnerDelayMs } from '@/features/feed/show_image';

import { drawPage } from '@/test_support/draw_web_page';

// The icons draw nothing here, so the tests do not depend on icon fonts.
jest.mock('@/components/pictures/icons', () => ({ MaterialIcons: () => null, Ionicons: () => null }));

/** Fake timers only within a test: the testing library's own clean-up waits on real ones. */
function withFakeTimers(check: () => void): () => void {
  // Hands back a function instead of running the check, so the caller has to invoke the result.
  return () => {
    jest.useFakeTimers();
    try {
      check();
    } finally {
      jest.useRealTimers();
    }
  };
}

function picture(page: HTMLElement): HTMLImageElement {
  const img = page.querySelector('img');
  if (img === null) throw new Error('no <img> drawn');
  return img;
}

const spinner = (page: HTMLElement) => page.querySelector('[data-testid="cache-image-loading"]');
const errorIcon = (page: HTMLElement) => page.querySelector('[data-testid="cache-image-error"]');
const waitPast = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ShowCacheImage in the web build', () => {
  // Without an alt the attribute must still be there and be empty: that makes screen readers skip
  // the picture, while a missing one may have them read out the address.
  it.each([
    { name: 'a decoration, named by its holder', alt: undefined, expected: '' },
    { name: 'a picture named by itself', alt: 'รูปที่ 1 จาก 2', expected: 'รูปที่ 1 จาก 2' },
  ])('draws one <img> of the address for $name, loading as it nears the view', ({ alt, expected }) => {
    const page = drawPage(<ShowCacheImage url="http://x/a.png" alt={alt} />);
    expect(page.querySelectorAll('img')).toHaveLength(1);
    expect(picture(page).getAttribute('src')).toBe('http://x/a.png');
    expect(picture(page).getAttribute('alt')).toBe(expected);
    expect(picture(page).getAttribute('loading')).toBe('lazy');
  });

  // "after" is the time before the event. At 0 the spinner is not yet due; at spinnerDelayMs it is
  // already up when the event arrives.
  it.each([
    { name: 'loads at once', event: 'load', after: 0, spinnerShown: false, error: false },
    { name: 'loads slowly', event: 'load', after: spinnerDelayMs, spinnerShown: true, error: false },
    { name: 'cannot be loaded', event: 'error', after: spinnerDelayMs, spinnerShown: true, error: true },
  ])('a picture that $name', ({ event, after, spinnerShown, error }) =>
    withFakeTimers(() => {
      const page = drawPage(<ShowCacheImage url="http://x/a.png" />);
      waitPast(after);
      expect(spinner(page) !== null).toBe(spinnerShown);
      // Load and error events do not bubble, so the event is sent to the <img> itself.
      act(() => {
        picture(page).dispatchEvent(new Event(event));
      });
      // A second full delay passes, so a spinner timer still running after the event would show
      // itself.
      waitPast(spinnerDelayMs);
      expect(spinner(page)).toBeNull();
      expect(errorIcon(page) !== null).toBe(error);
      expect(page.querySelector('img') !== null).toBe(!error);
    })(),
  );
});
