// Deployment settings: read from the environment when the app is built,
// checked once here, and carried into the bundle through the Expo config.
import { demoDefaults } from './demo_defaults';

export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

export type AppSettings = {
  readonly schoolServerUrl: string;
  readonly tokenSigningKey: string;
  readonly firebase: FirebaseOptions;
  /** host:port of the Firebase Auth emulator; local runs only. */
  readonly firebaseAuthEmulatorHost: string | null;
  /** OAuth web client id that Google Sign-In needs on a real project. */
  readonly googleWebClientId: string;
  /** Time limit of one school-server request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** Receive push messages from the school server emulator (local stack). */
  readonly demoPushChannel: boolean;
};

type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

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

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function settingsFromEnv(env: Env): AppSettings {
  const production = env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
  const settings: AppSettings = {
    schoolServerUrl: pick(env, 'SCHOOL_SERVER_URL', demoDefaults.schoolServerUrl).replace(/\/+$/, ''),
    tokenSigningKey: pick(env, 'TOKEN_SIGNING_KEY', demoDefaults.tokenSigningKey),
    firebase: {
      apiKey: pick(env, 'FIREBASE_API_KEY', demoDefaults.firebaseApiKey),
      appId: pick(env, 'FIREBASE_APP_ID', demoDefaults.firebaseAppId),
      messagingSenderId: pick(env, 'FIREBASE_MESSAGING_SENDER_ID', demoDefaults.firebaseMessagingSenderId),
      projectId: pick(env, 'FIREBASE_PROJECT_ID', demoDefaults.firebaseProjectId),
      storageBucket: pick(env, 'FIREBASE_STORAGE_BUCKET', demoDefaults.firebaseStorageBucket),
    },
    firebaseAuthEmulatorHost: production
      ? null
      : pick(env, 'FIREBASE_AUTH_EMULATOR_HOST', demoDefaults.firebaseAuthEmulatorHost),
    googleWebClientId: pick(env, 'GOOGLE_WEB_CLIENT_ID', ''),
    requestTimeoutMs: Number(pick(env, 'REQUEST_TIMEOUT_MS', '30000')),
    demoPushChannel: !production && pick(env, 'DEMO_PUSH_CHANNEL', '1') === '1',
  };
  checkSettings(settings, production);
  return settings;
}

function checkSettings(settings: AppSettings, production: boolean): void {
  if (!isAllowedServerUrl(settings.schoolServerUrl)) {
    throw new SettingsError(
      `SCHOOL_SERVER_URL must be an https address (plain http only for loopback or ${androidEmulatorHost}): ${settings.schoolServerUrl}`,
    );
  }
  if (!Number.isInteger(settings.requestTimeoutMs) || settings.requestTimeoutMs <= 0) {
    throw new SettingsError('REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds');
  }
  if (!production) return;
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
      `A production build needs real values for: ${stillDemo.join(', ')} (missing or still the local demo value).`,
    );
  }
  if (!settings.schoolServerUrl.startsWith('https://')) {
    throw new SettingsError('A production build needs an https SCHOOL_SERVER_URL.');
  }
}

/** Reads the settings back out of the bundle's Expo config, where they arrive as plain JSON. */
export function decodeSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null) throw new SettingsError('The app was built without its settings.');
  const record = raw as Record<string, unknown>;
  const firebase = (typeof record.firebase === 'object' && record.firebase !== null ? record.firebase : {}) as Record<
    string,
    unknown
  >;
  const text = (source: Record<string, unknown>, key: string): string => {
    const value = source[key];
    if (typeof value !== 'string') throw new SettingsError(`Setting ${key} is missing from the build.`);
    return value;
  };
  const emulator = record.firebaseAuthEmulatorHost;
  return {
    schoolServerUrl: text(record, 'schoolServerUrl'),
    tokenSigningKey: text(record, 'tokenSigningKey'),
    firebase: {
      apiKey: text(firebase, 'apiKey'),
      appId: text(firebase, 'appId'),
      messagingSenderId: text(firebase, 'messagingSenderId'),
      projectId: text(firebase, 'projectId'),
      storageBucket: text(firebase, 'storageBucket'),
    },
    firebaseAuthEmulatorHost: typeof emulator === 'string' ? emulator : null,
    googleWebClientId: text(record, 'googleWebClientId'),
    requestTimeoutMs: typeof record.requestTimeoutMs === 'number' ? record.requestTimeoutMs : 30000,
    demoPushChannel: record.demoPushChannel === true,
  };
}
