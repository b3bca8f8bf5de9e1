import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoDefaults } from '../../config/demo_defaults';
import { type SchoolServer, startSchoolServer } from '../../server/school_server';

import { allOf } from './all_of';
import { type AuthEmulator, startAuthEmulator } from './auth_emulator';
import { pickPorts } from './ports';
import { type StaticSite, startStaticSite } from './static_site';
import { exportWeb } from './web_export';

/**
 * The local stack: the school server emulator, the Firebase Auth emulator and
 * the exported web build of the app, all on loopback. `npm run demo` and the
 * end-to-end tests both start it through here.
 */
export type Stack = {
  /** Where a browser opens the app. */
  readonly appUrl: string;
  readonly schoolServerUrl: string;
  /** host:port of the Firebase Auth emulator. */
  readonly authEmulatorHost: string;
  readonly projectId: string;
  readonly signingKey: string;
  readonly authEmulator: AuthEmulator;
  stop(): Promise<void>;
};

export type StackOptions = {
  /** Preferred ports; a busy one is replaced by a free one. 0 means any free port. */
  readonly ports: { readonly school: number; readonly auth: number; readonly web: number };
  /** Metro cache to build with (see exportWeb). */
  readonly cacheName: string;
  readonly log: (line: string) => void;
  /** Lines of the helper processes, for a verbose run. */
  readonly onChildLine?: (line: string) => void;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * The settings baked into the web build. Every one is given, so that values
 * exported in the developer's shell cannot make the build disagree with the
 * emulators; the empty ones fall back to the local demo values.
 */
export function buildEnv(
  schoolServerUrl: string,
  authEmulatorHost: string,
  demoPushChannel: boolean,
): Record<string, string> {
  return {
    APP_ENV: '',
    EAS_BUILD_PROFILE: '',
    SCHOOL_SERVER_URL: schoolServerUrl,
    FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
    TOKEN_SIGNING_KEY: demoDefaults.tokenSigningKey,
    FIREBASE_PROJECT_ID: demoDefaults.firebaseProjectId,
    FIREBASE_API_KEY: '',
    FIREBASE_APP_ID: '',
    FIREBASE_MESSAGING_SENDER_ID: '',
    FIREBASE_STORAGE_BUCKET: '',
    FIREBASE_AUTH_DOMAIN: '',
    GOOGLE_WEB_CLIENT_ID: '',
    REQUEST_TIMEOUT_MS: '',
    DEMO_PUSH_CHANNEL: demoPushChannel ? '1' : '0',
    // The Auth emulator takes Apple's sign-in too, so the local stack offers it.
    APPLE_SIGN_IN_WEB: '1',
  };
}

type Emulators = { readonly authEmulator: AuthEmulator; readonly school: SchoolServer };

type EmulatorPorts = {
  readonly school: number;
  readonly auth: number;
  readonly authHub: number;
  readonly authLogging: number;
};

/**
 * The Firebase Auth emulator and the school server emulator with its control
 * API, side by side, on ports already chosen. Each one that starts goes onto
 * `stops`, also when the other fails.
 */
export async function startEmulators(
  ports: EmulatorPorts,
  stops: (() => Promise<void>)[],
  onLine?: (line: string) => void,
): Promise<Emulators> {
  const projectId = demoDefaults.firebaseProjectId;
  const [authEmulator, school] = await allOf<[AuthEmulator, SchoolServer]>([
    startAuthEmulator({
      root: repoRoot,
      port: ports.auth,
      hubPort: ports.authHub,
      loggingPort: ports.authLogging,
      projectId,
      onLine,
    }).then((started) => (stops.push(started.stop), started)),
    startSchoolServer({
      port: ports.school,
      signingKey: demoDefaults.tokenSigningKey,
      // The push demo channel and the tests drive the server through it.
      controlApi: true,
      firebaseAuthEmulatorHost: `127.0.0.1:${ports.auth}`,
      firebaseProjectId: projectId,
    }).then((started) => (stops.push(started.close), started)),
  ]);
  return { authEmulator, school };
}

export async function startStack(options: StackOptions): Promise<Stack> {
  const ports = await pickPorts({
    school: options.ports.school,
    auth: options.ports.auth,
    web: options.ports.web,
    authHub: 0,
    authLogging: 0,
  });
  const schoolServerUrl = `http://127.0.0.1:${ports.school}`;
  const authEmulatorHost = `127.0.0.1:${ports.auth}`;
  const projectId = demoDefaults.firebaseProjectId;
  const signingKey = demoDefaults.tokenSigningKey;

  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    // Last started, first stopped; every one is tried.
    const errors: unknown[] = [];
    for (const stopOne of stops.splice(0).reverse()) {
      await stopOne().catch((error: unknown) => errors.push(error));
    }
    if (errors.length > 0) throw errors[0];
  };

  try {
    const outDir = await mkdtemp(path.join(tmpdir(), 'vemra-web-'));
    stops.push(() => rm(outDir, { recursive: true, force: true }));

    // The ports were free when they were chosen. The servers take them at
    // once, side by side with the build: were they to wait for it, another
    // program's outgoing connection could be handed one of them meanwhile,
    // as the fixed ones lie in the range the system hands out for those.
    options.log('Building the web app, starting the emulators…');
    const [, { authEmulator, school }, site] = await allOf<[void, Emulators, StaticSite]>([
      exportWeb({
        root: repoRoot,
        outDir,
        env: buildEnv(schoolServerUrl, authEmulatorHost, true),
        cacheName: options.cacheName,
        onLine: options.onChildLine,
      }),
      startEmulators(ports, stops, options.onChildLine),
      // Nothing asks for a page before the build is in its folder.
      startStaticSite(outDir, ports.web).then((started) => (stops.push(started.close), started)),
    ]);

    return {
      appUrl: site.url,
      schoolServerUrl: school.url,
      authEmulatorHost,
      projectId,
      signingKey,
      authEmulator,
      stop,
    };
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
}
