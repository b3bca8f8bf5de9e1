// Settings of the native projects that `expo prebuild` makes: the Firebase
// config files and Google Sign-In's iOS URL scheme. The demo files let a
// project build and run against the Firebase emulator with no cloud project;
// a production build refuses them.

type Env = Readonly<Record<string, string | undefined>>;

export type NativeBuildSettings = {
  /** Path of google-services.json, relative to the project root. */
  readonly googleServicesFile: string;
  /** Path of GoogleService-Info.plist, relative to the project root. */
  readonly googleServiceInfoPlist: string;
  /** The reversed iOS client id, "com.googleusercontent.apps.…", that Google Sign-In returns to. */
  readonly iosUrlScheme: string;
};

export const demoNativeBuild: NativeBuildSettings = {
  googleServicesFile: './config/firebase/google-services.demo.json',
  googleServiceInfoPlist: './config/firebase/GoogleService-Info.demo.plist',
  iosUrlScheme: 'com.googleusercontent.apps.000000000000-demo',
};

export class NativeBuildError extends Error {}

export function nativeBuildFromEnv(env: Env): NativeBuildSettings {
  const pick = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const settings: NativeBuildSettings = {
    googleServicesFile: pick('GOOGLE_SERVICES_FILE', demoNativeBuild.googleServicesFile),
    googleServiceInfoPlist: pick('GOOGLE_SERVICE_INFO_PLIST', demoNativeBuild.googleServiceInfoPlist),
    iosUrlScheme: pick('GOOGLE_IOS_URL_SCHEME', demoNativeBuild.iosUrlScheme),
  };
  if (!settings.iosUrlScheme.startsWith('com.googleusercontent.apps.')) {
    throw new NativeBuildError('GOOGLE_IOS_URL_SCHEME must start with "com.googleusercontent.apps."');
  }
  const production = env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
  if (production) {
    const stillDemo = (Object.keys(settings) as (keyof NativeBuildSettings)[]).filter(
      (key) => settings[key] === demoNativeBuild[key],
    );
    if (stillDemo.length > 0) {
      throw new NativeBuildError(
        'A production build needs GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_PLIST and GOOGLE_IOS_URL_SCHEME of the real project.',
      );
    }
  }
  return settings;
}
