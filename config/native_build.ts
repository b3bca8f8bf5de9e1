// Settings of the native projects that `expo prebuild` makes: the Firebase
// config files. The demo files let a project build and run against the
// Firebase emulator with no cloud project; a preview or production build
// refuses them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import { isReleaseBuild } from './build_profile';

type Env = Readonly<Record<string, string | undefined>>;

export type NativeBuildSettings = {
  /** Path of google-services.json, relative to the project root (or absolute). */
  readonly googleServicesFile: string;
  /** Path of GoogleService-Info.plist, relative to the project root (or absolute). */
  readonly googleServiceInfoPlist: string;
};

export const demoNativeBuild: NativeBuildSettings = {
  googleServicesFile: './config/firebase/google-services.demo.json',
  googleServiceInfoPlist: './config/firebase/GoogleService-Info.demo.plist',
};

export class NativeBuildError extends Error {}

const googleSchemePrefix = 'com.googleusercontent.apps.';

/**
 * The URL scheme Google Sign-In returns to on iOS: the reversed iOS client id
 * of GoogleService-Info.plist, its only source. Google Sign-In's config plugin
 * reads it from the same file; a file without it would build an app whose
 * sign-in fails, so the build stops here instead.
 */
export function reversedClientId(projectRoot: string, plistPath: string): string {
  const file = path.resolve(projectRoot, plistPath);
  let parsed: unknown;
  try {
    parsed = plist.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new NativeBuildError(`Cannot read GoogleService-Info.plist at ${file}: ${String(error)}`);
  }
  const scheme = (parsed as Record<string, unknown> | null)?.REVERSED_CLIENT_ID;
  if (typeof scheme !== 'string' || !scheme.startsWith(googleSchemePrefix)) {
    throw new NativeBuildError(
      `${file} has no REVERSED_CLIENT_ID "${googleSchemePrefix}…": download it again with Google sign-in enabled in Firebase.`,
    );
  }
  return scheme;
}

export function nativeBuildFromEnv(env: Env, projectRoot: string): NativeBuildSettings {
  const pick = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const settings: NativeBuildSettings = {
    googleServicesFile: pick('GOOGLE_SERVICES_FILE', demoNativeBuild.googleServicesFile),
    googleServiceInfoPlist: pick('GOOGLE_SERVICE_INFO_PLIST', demoNativeBuild.googleServiceInfoPlist),
  };
  if (isReleaseBuild(env)) {
    const stillDemo = (Object.keys(settings) as (keyof NativeBuildSettings)[]).filter(
      (key) => settings[key] === demoNativeBuild[key],
    );
    if (stillDemo.length > 0) {
      throw new NativeBuildError(
        'A preview or production build needs GOOGLE_SERVICES_FILE and GOOGLE_SERVICE_INFO_PLIST of the real project.',
      );
    }
  }
  reversedClientId(projectRoot, settings.googleServiceInfoPlist);
  return settings;
}
