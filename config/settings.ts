// Deployment settings: read from the environment when the app is built,
// checked once here, and carried into the bundle through the Expo config.
import { type AppSettings, SettingsError } from '../src/config/types';

import { isReleaseBuild } from './build_profile';
import { demoDefaults } from './demo_defaults';

export { SettingsError };

type Env = Readonly<Record<string, string | undefined>>;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
// The Android emulator reaches the development machine's loopback here.
const androidEmulatorHost = '10.0.2.2';

export function isAllowedServerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return loopbackHosts.has(parsed.hostname) || parsed.hostname === androidEmulatorHost;
}

/**
 * The hosts that a build reaching the demo stack talks to in plain http: the
 * phone's own loopback (with `adb reverse` on an Android phone), and on
 * Android the emulator's address of the development machine.
 */
export const plainHttpHosts = {
  android: ['localhost', '127.0.0.1', androidEmulatorHost],
  ios: ['localhost', '127.0.0.1'],
} as const;

/** Whether the build talks plain http at all (to the demo stack's server or Auth emulator). */
export function usesPlainHttp(settings: AppSettings): boolean {
  return settings.schoolServerUrl.startsWith('http:') || settings.firebaseAuthEmulatorHost !== null;
}

/** A host name with an optional port: what the Firebase web SDK puts after https://. */
function isHostName(value: string): boolean {
  return /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i.test(value);
}

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function settingsFromEnv(env: Env): AppSettings {
  const release = isReleaseBuild(env);
  const projectId = pick(env, 'FIREBASE_PROJECT_ID', demoDefaults.firebaseProjectId);
  const settings: AppSettings = {
    schoolServerUrl: pick(env, 'SCHOOL_SERVER_URL', demoDefaults.schoolServerUrl).replace(/\/+$/, ''),
    tokenSigningKey: pick(env, 'TOKEN_SIGNING_KEY', demoDefaults.tokenSigningKey),
    firebase: {
      apiKey: pick(env, 'FIREBASE_API_KEY', demoDefaults.firebaseApiKey),
      appId: pick(env, 'FIREBASE_APP_ID', demoDefaults.firebaseAppId),
      messagingSenderId: pick(env, 'FIREBASE_MESSAGING_SENDER_ID', demoDefaults.firebaseMessagingSenderId),
      projectId,
      storageBucket: pick(env, 'FIREBASE_STORAGE_BUCKET', demoDefaults.firebaseStorageBucket),
      authDomain: pick(env, 'FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    },
    // Only a build that names the emulator uses it; without it the app talks
    // to the real Firebase project, and a release build never uses it.
    firebaseAuthEmulatorHost: release ? null : pick(env, 'FIREBASE_AUTH_EMULATOR_HOST', '') || null,
    googleWebClientId: pick(env, 'GOOGLE_WEB_CLIENT_ID', ''),
    requestTimeoutMs: Number(pick(env, 'REQUEST_TIMEOUT_MS', '30000')),
    demoPushChannel: !release && pick(env, 'DEMO_PUSH_CHANNEL', '1') === '1',
    appleSignInWeb: pick(env, 'APPLE_SIGN_IN_WEB', '0') === '1',
  };
  checkSettings(settings, release);
  return settings;
}

function checkSettings(settings: AppSettings, release: boolean): void {
  if (!isAllowedServerUrl(settings.schoolServerUrl)) {
    throw new SettingsError(
      `SCHOOL_SERVER_URL must be an https address (plain http only for loopback or ${androidEmulatorHost}): ${settings.schoolServerUrl}`,
    );
  }
  const emulator = settings.firebaseAuthEmulatorHost;
  if (emulator !== null && !isAllowedServerUrl(`http://${emulator}`)) {
    throw new SettingsError(
      `FIREBASE_AUTH_EMULATOR_HOST must be host:port on loopback or ${androidEmulatorHost}: ${emulator}`,
    );
  }
  if (!isHostName(settings.firebase.authDomain)) {
    throw new SettingsError(
      `FIREBASE_AUTH_DOMAIN must be a host name alone, without https:// or a path: ${settings.firebase.authDomain}`,
    );
  }
  if (!Number.isInteger(settings.requestTimeoutMs) || settings.requestTimeoutMs <= 0) {
    throw new SettingsError('REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds');
  }
  if (!release) return;
  const stillDemo: string[] = [];
  const check = (name: string, value: string, demo: string) => {
    if (value === demo || value === '') stillDemo.push(name);
  };
  check('SCHOOL_SERVER_URL', settings.schoolServerUrl, demoDefaults.schoolServerUrl);
  check('TOKEN_SIGNING_KEY', settings.tokenSigningKey, demoDefaults.tokenSigningKey);
  check('FIREBASE_API_KEY', settings.firebase.apiKey, demoDefaults.firebaseApiKey);
  check('FIREBASE_APP_ID', settings.firebase.appId, demoDefaults.firebaseAppId);
  check('FIREBASE_MESSAGING_SENDER_ID', settings.firebase.messagingSenderId, demoDefaults.firebaseMessagingSenderId);
  check('FIREBASE_PROJECT_ID', settings.firebase.projectId, demoDefaults.firebaseProjectId);
  check('FIREBASE_STORAGE_BUCKET', settings.firebase.storageBucket, demoDefaults.firebaseStorageBucket);
  check('GOOGLE_WEB_CLIENT_ID', settings.googleWebClientId, '');
  if (stillDemo.length > 0) {
    throw new SettingsError(
      `A preview or production build needs real values for: ${stillDemo.join(', ')} (missing or still the local demo value).`,
    );
  }
  if (!settings.schoolServerUrl.startsWith('https://')) {
    throw new SettingsError('A preview or production build needs an https SCHOOL_SERVER_URL.');
  }
}
