import { rootFontScaleOf } from '../index';

describe('rootFontScaleOf', () => {
  it.each([
    { name: 'the usual 16 px', computed: '16px', scale: 1 },
    { name: 'a doubled default', computed: '32px', scale: 2 },
    { name: 'a fractional size', computed: '20px', scale: 1.25 },
    { name: 'a smaller default', computed: '12px', scale: 0.75 },
    { name: 'no computed size', computed: undefined, scale: 1 },
    { name: 'an empty size', computed: '', scale: 1 },
    { name: 'an unreadable size', computed: 'medium', scale: 1 },
    { name: 'a zero size', computed: '0px', scale: 1 },
  ])('$name', ({ computed, scale }) => {
    expect(rootFontScaleOf(computed)).toBe(scale);
  });
});

describe('text sizes on the web', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    { name: 'the browser default', rootFont: '', size: 14, drawn: 14 },
    { name: 'a larger browser default', rootFont: '24px', size: 14, drawn: 21 },
    { name: 'a 200 % browser default', rootFont: '32px', size: 20, drawn: 40 },
  ])('follow $name, read when the app starts', ({ rootFont, size, drawn }) => {
    document.documentElement.style.fontSize = rootFont;
    jest.isolateModules(() => {
      // Loaded afresh so that the start-up read sees this root size.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { textSize } = require('@/theme/typography') as typeof import('@/theme/typography');
      expect(textSize(size)).toBe(drawn);
    });
  });
});
