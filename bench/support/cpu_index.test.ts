import { cpuIndexLine, slowdownMatching } from './cpu_index';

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

describe('cpuIndexLine', () => {
  it("gives both indexes and each reference phone's slowdown on this machine", () => {
    expect(cpuIndexLine({ unslowed: 3600.4, slowed: 855.5, slowdown: 4 })).toBe(
      'CPU: benchmark index 3600 on this machine, 856 at 4x ' +
        "(Lighthouse's index; Chrome DevTools' calibration takes 264 for a low-tier phone (Moto G4 Power 2022), " +
        '13.6x here, and 1000 for a mid-tier phone (Pixel 5), 3.6x here)',
    );
  });
});
