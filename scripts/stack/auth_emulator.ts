import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startChild } from './child';

export type AuthEmulator = {
  /** host:port, as FIREBASE_AUTH_EMULATOR_HOST takes it. */
  readonly host: string;
  /** Deletes every account, so each run starts from nobody signed up. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
};

type Options = {
  readonly root: string;
  readonly port: number;
  /** The emulator's hub and log ports: fixed ones would clash with a second stack. */
  readonly hubPort: number;
  readonly loggingPort: number;
  /** A "demo-" id: the emulator then needs no account and never calls Google. */
  readonly projectId: string;
  readonly onLine?: (line: string) => void;
};

const host = '127.0.0.1';

// The CLI checks for updates and fetches a message of the day unless told it
// runs unattended; neither is wanted on a machine that may be offline.
const quietEnv = { CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' } as const;

async function waitUntilReady(base: string, exited: Promise<unknown>, output: () => string): Promise<void> {
  let gone = false;
  void exited.then(() => {
    gone = true;
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (gone) throw new Error(`The Firebase Auth emulator stopped while starting:\n${output().slice(-4000)}`);
    try {
      const answer = await fetch(`${base}/`);
      if (answer.ok) {
        const body = (await answer.json()) as { authEmulator?: { ready?: boolean } };
        if (body.authEmulator?.ready === true) return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Firebase Auth emulator did not start within a minute:\n${output().slice(-4000)}`);
}

/** The Firebase Auth emulator of firebase-tools, on loopback, with nothing kept between runs. */
export async function startAuthEmulator(options: Options): Promise<AuthEmulator> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'vemra-auth-emulator-'));
  const config = {
    emulators: {
      auth: { host, port: options.port },
      hub: { host, port: options.hubPort },
      logging: { host, port: options.loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configPath = path.join(workDir, 'firebase.json');
  await writeFile(configPath, JSON.stringify(config, null, 2));
  const cli = path.join(options.root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = startChild(
    'Firebase Auth emulator',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', options.projectId, '--config', configPath],
    { cwd: workDir, env: { ...process.env, ...quietEnv }, onLine: options.onLine },
  );
  const base = `http://${host}:${options.port}`;
  const stop = async () => {
    await child.stop();
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(base, child.exited, child.output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    host: `${host}:${options.port}`,
    async clearAccounts() {
      const answer = await fetch(`${base}/emulator/v1/projects/${options.projectId}/accounts`, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`Clearing the Auth emulator's accounts failed: ${answer.status}`);
    },
    stop,
  };
}
