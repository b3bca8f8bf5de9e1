import { remOf } from '../index';

describe('text sizes on the web follow the browser font size, in rem', () => {
  it.each([
    { name: 'the usual 16 px', size: 16, css: '1rem' },
    { name: 'a body size', size: 14, css: '0.875rem' },
    { name: 'a title size', size: 20, css: '1.25rem' },
    { name: 'a line height', size: 22, css: '1.375rem' },
    { name: 'a text-sized width', size: 140, css: '8.75rem' },
  ])('$name', ({ size, css }) => {
    expect(remOf(size)).toBe(css);
  });

  it('every size the app draws goes through it', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { textSize } = require('@/theme/typography') as typeof import('@/theme/typography');
      expect(String(textSize(14))).toBe('0.875rem');
    });
  });
});
