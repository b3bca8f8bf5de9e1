// What the build checks share: the settings of the two kinds of build, and
// running the Expo CLI with exactly those settings.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

type Env = Record<string, string>;

/** What the demo stack builds with: its own server and the Auth emulator. */
export const demoEnv: Env = { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };

/** A school's release build: every setting real, as its IT would give them. */
export const productionEnv = {
  APP_ENV: 'production',
  SCHOOL_SERVER_URL: 'https://school.example.ac.th',
  TOKEN_SIGNING_KEY: 'school-server-signing-key-used-by-the-build-checks-only-0',
  FIREBASE_API_KEY: 'AIzaSyTestKeyForBuildChecksOnly000000000',
  FIREBASE_APP_ID: '1:123456789012:android:1234567890abcdef123456',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'school-parents-test',
  FIREBASE_STORAGE_BUCKET: 'school-parents-test.appspot.com',
  GOOGLE_WEB_CLIENT_ID: '123456789012-web.apps.googleusercontent.com',
  GOOGLE_SERVICES_FILE: path.join(repoRoot, 'tests/build/fixtures/google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(repoRoot, 'tests/build/fixtures/GoogleService-Info.plist'),
};

// Every variable the app config reads: none may leak in from the shell.
const settingNames = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'SCHOOL_SERVER_URL',
  'TOKEN_SIGNING_KEY',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
  'REQUEST_TIMEOUT_MS',
  'DEMO_PUSH_CHANNEL',
  'APPLE_SIGN_IN_WEB',
];

function buildEnv(settings: Env): NodeJS.ProcessEnv {
  // Jest's NODE_ENV=test would make the CLI build for tests; production is what `expo export` means.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of [...settingNames, 'JEST_WORKER_ID']) delete env[name];
  return { ...env, ...settings };
}

/** Runs the Expo CLI; fails with the end of its output. */
export function expo(args: readonly string[], cwd: string, settings: Env): Promise<void> {
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], { cwd, env: buildEnv(settings), stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo ${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/**
 * A copy of the project's files (not the work tree itself, which prebuild
 * would fill with android/ and ios/), sharing its node_modules.
 */
export function projectCopy(): { readonly root: string; remove(): void } {
  const root = mkdtempSync(path.join(tmpdir(), 'vemra-native-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repoRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '');
  for (const file of files) {
    try {
      cpSync(path.join(repoRoot, file), path.join(root, file));
    } catch (error) {
      // A file deleted in the work tree but not yet in git's index.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
