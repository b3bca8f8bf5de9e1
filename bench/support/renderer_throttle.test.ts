import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { type ProcessEntry, renderersUnder, throttleRenderers } from './renderer_throttle';

describe('renderersUnder', () => {
  const bench = 100;
  const processes: ProcessEntry[] = [
    { pid: 200, parent: bench, commandLine: '/usr/lib/chromium/chromium --headless' },
    { pid: 201, parent: 200, commandLine: '/usr/lib/chromium/chromium --type=zygote' },
    { pid: 202, parent: 201, commandLine: '/usr/lib/chromium/chromium --type=renderer --lang=en' },
    { pid: 203, parent: 200, commandLine: '/usr/lib/chromium/chromium --type=gpu-process' },
    // Another browser on the machine, not started by the bench.
    { pid: 300, parent: 1, commandLine: '/usr/lib/chromium/chromium' },
    { pid: 301, parent: 300, commandLine: '/usr/lib/chromium/chromium --type=renderer' },
    // Parents read while processes came and went can point at each other.
    { pid: 400, parent: 401, commandLine: 'chromium --type=renderer' },
    { pid: 401, parent: 400, commandLine: 'chromium --type=zygote' },
  ];

  it("finds the bench's own renderers only, however deep", () => {
    expect(renderersUnder(bench, processes)).toEqual([202]);
  });

  it('ends on a parent chain that loops', () => {
    expect(renderersUnder(999, processes)).toEqual([]);
  });
});

// A real process stands in for a renderer: its command line says it is one.
const linux = existsSync('/proc/self/stat');
(linux ? describe : describe.skip)('throttleRenderers', () => {
  let child: ChildProcess;
  /** The process's state letter every 3 ms: "T" while it is stopped. */
  const states = async (pid: number | undefined, count: number) => {
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      seen.push(stat.charAt(stat.lastIndexOf(')') + 2));
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    return seen;
  };

  beforeEach(async () => {
    child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', '--', '--type=renderer']);
    await new Promise((resolve) => child.once('spawn', resolve));
  });
  afterEach(() => {
    child.kill('SIGKILL');
  });

  it('pauses the renderer most of the time, and lets it run again for good once stopped', async () => {
    const throttle = await throttleRenderers(20);
    const during = await states(child.pid, 40);
    await throttle.stop();
    const after = await states(child.pid, 10);
    // Stopped ("T") in most samples, though not in every one: it gets its slices.
    expect(during.filter((s) => s === 'T').length).toBeGreaterThan(20);
    expect(after).not.toContain('T');
  });

  it('leaves a process that is not a renderer alone', async () => {
    const other = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
    await new Promise((resolve) => other.once('spawn', resolve));
    try {
      const throttle = await throttleRenderers(20);
      const seen = await states(other.pid, 20);
      await throttle.stop();
      expect(seen).not.toContain('T');
    } finally {
      other.kill('SIGKILL');
    }
  });

  it('refuses a slowdown below 1', async () => {
    await expect(throttleRenderers(0.5)).rejects.toThrow('a slowdown must be at least 1');
  });
});
