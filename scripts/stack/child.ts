import { type ChildProcess, spawn } from 'node:child_process';

export type Child = {
  readonly name: string;
  /** Everything the process wrote so far, for error messages. */
  output(): string;
  /** Resolves with the exit code once the process has ended. */
  readonly exited: Promise<number | null>;
  stop(): Promise<void>;
};

type Options = {
  readonly cwd: string;
  readonly env: NodeJS.ProcessEnv;
  /** Called with every line the process writes; silent when absent. */
  readonly onLine?: (line: string) => void;
};

const outputLimit = 200_000;

// Process groups still running; killed outright if this process ends without
// stopping them (an uncaught error, a test runner bailing out).
const running = new Set<number>();
process.on('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

/**
 * Starts a helper process in a process group of its own, so that stopping it
 * also stops whatever it started (npx, Java, workers).
 */
export function startChild(name: string, command: string, args: readonly string[], options: Options): Child {
  const child: ChildProcess = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  let partial = '';
  const take = (chunk: Buffer) => {
    const piece = chunk.toString('utf8');
    text = (text + piece).slice(-outputLimit);
    partial += piece;
    const lines = partial.split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) options.onLine?.(line);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const pid = child.pid;
  if (pid !== undefined) running.add(pid);
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => {
      if (pid !== undefined) running.delete(pid);
      resolve(code);
    });
    child.once('error', (error) => {
      text += `\n${error.message}`;
      resolve(null);
    });
  });

  const signal = (which: NodeJS.Signals) => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, which);
    } catch {
      // Already gone.
    }
  };

  return {
    name,
    output: () => text,
    exited,
    async stop() {
      signal('SIGINT');
      const graceful = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 8000).unref()),
      ]);
      if (!graceful) {
        signal('SIGKILL');
        await exited;
      }
    },
  };
}

/** Runs a process to its end; rejects with its output when it fails. */
export async function runChild(
  name: string,
  command: string,
  args: readonly string[],
  options: Options,
): Promise<void> {
  const child = startChild(name, command, args, options);
  const code = await child.exited;
  if (code !== 0) throw new Error(`${name} failed (exit ${String(code)}):\n${child.output().slice(-6000)}`);
}
