import { anyCardInView, blankShare, verdict } from './feed_figures';

describe('anyCardInView', () => {
  const view = { top: 100, bottom: 900 };
  it.each([
    { name: 'no cards', cards: [], expected: false },
    { name: 'a card inside', cards: [{ top: 200, bottom: 400 }], expected: true },
    { name: 'a card across the top edge', cards: [{ top: 0, bottom: 101 }], expected: true },
    { name: 'a card across the bottom edge', cards: [{ top: 899, bottom: 1200 }], expected: true },
    { name: 'a card taller than the view', cards: [{ top: 0, bottom: 2000 }], expected: true },
    { name: 'a card ending at the top edge', cards: [{ top: 0, bottom: 100 }], expected: false },
    { name: 'a card starting at the bottom edge', cards: [{ top: 900, bottom: 1000 }], expected: false },
    {
      name: 'cards above and below only',
      cards: [
        { top: -500, bottom: 50 },
        { top: 950, bottom: 1300 },
      ],
      expected: false,
    },
    // A card not laid out yet (zero height) draws nothing.
    { name: 'an empty card inside', cards: [{ top: 300, bottom: 300 }], expected: false },
  ])('$name: $expected', ({ cards, expected }) => {
    expect(anyCardInView(cards, view)).toBe(expected);
  });
});

describe('blankShare', () => {
  it.each([
    { shown: [], expected: Number.NaN },
    { shown: [true, true, true, true], expected: 0 },
    { shown: [true, false, true, false], expected: 0.5 },
    { shown: [false], expected: 1 },
  ])('of $shown is $expected', ({ shown, expected }) => {
    expect(blankShare(shown)).toBe(expected);
  });
});

describe('verdict', () => {
  it.each([
    { value: 1.2, atMost: 1.2, expected: 'holds' },
    { value: 1.21, atMost: 1.2, expected: 'MISSED' },
    { value: 0, atMost: 0, expected: 'holds' },
    { value: Number.NaN, atMost: 5, expected: 'MISSED' },
  ])('$value against at most $atMost: $expected', ({ value, atMost, expected }) => {
    expect(verdict(value, atMost)).toBe(expected);
  });
});
