import {
  chosenThrottling,
  closestTry,
  cpuIndexLine,
  type CpuIndex,
  nextSlowdown,
  runIndexesLine,
  slowdownMatching,
  withinTarget,
} from './cpu_index';

describe('slowdownMatching', () => {
  it.each([
    { machine: 3600, phone: 264, slowdown: 3600 / 264 },
    { machine: 3600, phone: 1000, slowdown: 3.6 },
    // A machine already slower than the phone cannot be sped up to it.
    { machine: 200, phone: 264, slowdown: 1 },
  ])('a machine of $machine stands for a phone of $phone at $slowdown times', ({ machine, phone, slowdown }) => {
    expect(slowdownMatching(machine, phone)).toBeCloseTo(slowdown, 6);
  });
});

describe('choosing the slowdown', () => {
  it.each([
    // From the unslowed machine (rate 1) straight to the ratio, to a tenth.
    { rate: 1, index: 3600, next: 13.6 },
    // Too slow at 16x: ease off in proportion.
    { rate: 16, index: 200, next: 12.1 },
    // Too fast at 8x: slow down further.
    { rate: 8, index: 528, next: 16 },
    // Never below the machine as it is.
    { rate: 1, index: 100, next: 1 },
  ])('after $rate x gave $index, tries $next x', ({ rate, index, next }) => {
    expect(nextSlowdown(rate, index)).toBe(next);
  });

  it.each([
    [264, true],
    [238, true],
    [290, true],
    [237, false],
    [291, false],
  ])('an index of %d is within 264 ± 10%%: %s', (index, within) => {
    expect(withinTarget(index)).toBe(within);
  });

  it('keeps the try nearest the target when none landed within it', () => {
    const tries = [
      { slowdown: 13.6, index: 200 },
      { slowdown: 10.3, index: 330 },
      { slowdown: 12.9, index: 230 },
    ];
    expect(closestTry(tries)).toEqual({ slowdown: 12.9, index: 230 });
  });
});

describe('cpuIndexLine', () => {
  const calibration =
    "(Lighthouse's index; Chrome DevTools' calibration takes 264 for a low-tier phone (Moto G4 Power 2022), " +
    '13.6x here, and 1000 for a mid-tier phone (Pixel 5), 3.6x here)';

  const devTools = "DevTools' slowdown, of the page's main thread only";
  it.each<{ why: string; cpu: CpuIndex; line: string }>([
    {
      why: 'a chosen slowdown, with every try',
      cpu: {
        unslowed: 3600.4,
        slowed: 270.2,
        slowdown: 13.1,
        forcedBy: undefined,
        tries: [
          { slowdown: 13.6, index: 225 },
          { slowdown: 13.1, index: 270.2 },
        ],
        throttling: 'main-thread',
      },
      line:
        'CPU: benchmark index 3600 on this machine; slowdown chosen for index 264 ± 10% ' +
        `(measured 13.6x: 225, 13.1x: 270): 13.1x, index 270; ${devTools} ${calibration}`,
    },
    {
      why: 'a chosen slowdown that missed the target',
      cpu: {
        unslowed: 3600.4,
        slowed: 225,
        slowdown: 13.6,
        forcedBy: undefined,
        tries: [{ slowdown: 13.6, index: 225 }],
        throttling: 'main-thread',
      },
      line:
        'CPU: benchmark index 3600 on this machine; slowdown chosen for index 264 ± 10% ' +
        `(measured 13.6x: 225): 13.6x, index 225 (OUTSIDE the target); ${devTools} ${calibration}`,
    },
    {
      why: 'a forced slowdown',
      cpu: {
        unslowed: 3600.4,
        slowed: 855.5,
        slowdown: 4,
        forcedBy: 'START_BENCH_CPU',
        tries: [],
        throttling: 'main-thread',
      },
      line: `CPU: benchmark index 3600 on this machine; slowdown 4x forced by START_BENCH_CPU: index 856; ${devTools} ${calibration}`,
    },
    {
      why: 'the whole renderer slowed',
      cpu: {
        unslowed: 3600.4,
        slowed: 262,
        slowdown: 14,
        forcedBy: 'START_BENCH_CPU',
        tries: [],
        throttling: 'renderer',
      },
      line:
        'CPU: benchmark index 3600 on this machine; slowdown 14x forced by START_BENCH_CPU: index 262; ' +
        `the page's whole renderer process slowed, its worker threads too ${calibration}`,
    },
  ])('reports $why', ({ cpu, line }) => {
    expect(cpuIndexLine(cpu)).toBe(line);
  });

  it('sums up the indexes beside the runs', () => {
    expect(runIndexesLine([270.4, 251, 262.6])).toBe('CPU index beside the runs: median 263, 251 to 270');
  });
});

describe('chosenThrottling', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'main-thread'],
    ['', 'main-thread'],
    ['main-thread', 'main-thread'],
    ['renderer', 'renderer'],
  ])('%p asks for %s', (given, throttling) => {
    expect(chosenThrottling('BENCH_THROTTLE', { BENCH_THROTTLE: given })).toBe(throttling);
  });

  it('refuses any other', () => {
    expect(() => chosenThrottling('BENCH_THROTTLE', { BENCH_THROTTLE: 'process' })).toThrow(
      'BENCH_THROTTLE must be one of main-thread, renderer, not process',
    );
  });
});
