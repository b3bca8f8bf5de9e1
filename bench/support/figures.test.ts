import { forcedSlowdown, floorMs, median, overFloor, serialRoundTrips } from './figures';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1], 10],
    // Numbers, not their texts: 10 sorts after 9.
    [[10, 9, 100, 2, 30], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('of no values is NaN rather than a made-up figure', () => {
    expect(median([])).toBeNaN();
  });
});

describe('floorMs', () => {
  const link = { rttMs: 150, downBitsPerSecond: 1_600_000 };

  it.each([
    [5, 0, 750],
    // 200,000 bytes take one second at 1.6 Mbit/s.
    [0, 200_000, 1000],
    [5, 400_000, 2750],
  ])('%d round trips and %d bytes take %d ms', (trips, bytes, expected) => {
    expect(floorMs(link, trips, bytes)).toBeCloseTo(expected, 6);
  });

  it('gives the share above the floor', () => {
    expect(overFloor(3000, 2000)).toBe(0.5);
    expect(overFloor(1800, 2000)).toBeCloseTo(-0.1, 9);
  });
});

describe('serialRoundTrips', () => {
  it.each([
    ['nothing', [], 0],
    ['one exchange', [[0, 100]], 1],
    [
      'two side by side',
      [
        [0, 100],
        [10, 120],
      ],
      1,
    ],
    [
      'token, then feed and summary side by side',
      [
        [0, 100],
        [100, 250],
        [105, 240],
      ],
      2,
    ],
    [
      'a preflight before each of them',
      [
        [0, 100],
        [100, 200],
        [101, 199],
        [200, 300],
        [201, 310],
      ],
      3,
    ],
    [
      'a late start of a request that waited on nothing still counts after what ended before it',
      [
        [0, 100],
        [0, 50],
        [60, 90],
        [95, 140],
      ],
      3,
    ],
  ] as const)('%s', (_name, spans, expected) => {
    expect(serialRoundTrips(spans.map(([startMs, endMs]) => ({ startMs, endMs })))).toBe(expected);
  });

  it('counts a preflighted request as two round trips', () => {
    const token = { startMs: 0, endMs: 100 };
    const feed = { startMs: 100, endMs: 400, roundTrips: 2 };
    const summary = { startMs: 101, endMs: 380, roundTrips: 2 };
    expect(serialRoundTrips([token, feed, summary])).toBe(3);
  });

  it('does not depend on the order the exchanges are listed in', () => {
    const spans = [
      { startMs: 200, endMs: 300 },
      { startMs: 0, endMs: 100 },
      { startMs: 100, endMs: 200 },
    ];
    expect(serialRoundTrips(spans)).toBe(3);
  });
});

describe('forcedSlowdown', () => {
  it.each([
    [undefined, undefined],
    ['8', 8],
    ['1', 1],
    ['2.5', 2.5],
  ])('%s gives %s', (given, rate) => {
    expect(forcedSlowdown('BENCH_CPU', { BENCH_CPU: given })).toBe(rate);
  });

  it.each(['', 'fast', '0', '0.5', '-4'])('refuses %j rather than run unthrottled or fail in the browser', (given) => {
    expect(() => forcedSlowdown('BENCH_CPU', { BENCH_CPU: given })).toThrow('BENCH_CPU must be a number of at least 1');
  });
});
