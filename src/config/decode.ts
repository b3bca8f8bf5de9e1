/*
 * Turns the untyped JSON of the Expo config into typed settings and a version, throwing
 * SettingsError when a needed value is not there. The config module calls both functions while it
 * loads, so a bad build fails at the first import and not at some later use.
 */
import { type AppSettings, SettingsError } from './types';

/** Reads the settings back out of the bundle's Expo config, where they arrive as plain JSON. */
export function decodeSettings(raw: unknown): AppSettings {
  // typeof null is 'object', so null needs its own test.
  if (typeof raw !== 'object' || raw === null) throw new SettingsError('The app was built without its settings.');
  const record = raw as Record<string, unknown>;
  // Without a firebase section an empty object stands in, and the first lookup, apiKey, reports
  // the error.
  const firebase = (typeof record.firebase === 'object' && record.firebase !== null ? record.firebase : {}) as Record<
    string,
    unknown
  >;
  // A missing key and a value of another type both throw. The message carries the inner key alone,
  // such as apiKey.
  const text = (source: Record<string, unknown>, key: string): string => {
    const value = source[key];
    if (typeof value !== 'string') throw new SettingsError(`Setting ${key} is missing from the build.`);
    return value;
  };
  // From here the optional settings differ from the texts: a wrong type falls back to a default
  // instead of throwing.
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
      authDomain: text(firebase, 'authDomain'),
    },
    firebaseAuthEmulatorHost: typeof emulator === 'string' ? emulator : null,
    googleWebClientId: text(record, 'googleWebClientId'),
    requestTimeoutMs: typeof record.requestTimeoutMs === 'number' ? record.requestTimeoutMs : 30000,
    demoPushChannel: record.demoPushChannel === true,
    appleSignInWeb: record.appleSignInWeb === true,
  };
}

/** The app's version, which the build takes from package.json into the Expo config. */
export function decodeAppVersion(raw: unknown): string {
  // The empty text is refused here, while the settings' texts are tested for their type alone.
  if (typeof raw !== 'string' || raw === '') throw new SettingsError('The app was built without its version.');
  return raw;
}
