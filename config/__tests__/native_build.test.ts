import { existsSync } from 'node:fs';
import path from 'node:path';

import { demoNativeBuild, NativeBuildError, nativeBuildFromEnv } from '../native_build';

const real = {
  GOOGLE_SERVICES_FILE: './secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
};

describe('nativeBuildFromEnv', () => {
  it('falls back to the demo files, which exist', () => {
    const settings = nativeBuildFromEnv({});
    expect(settings).toEqual(demoNativeBuild);
    for (const file of [settings.googleServicesFile, settings.googleServiceInfoPlist]) {
      expect(existsSync(path.resolve(__dirname, '..', '..', file))).toBe(true);
    }
  });

  it('takes the real project files for a production build', () => {
    expect(nativeBuildFromEnv({ ...real, APP_ENV: 'production' })).toEqual({
      googleServicesFile: real.GOOGLE_SERVICES_FILE,
      googleServiceInfoPlist: real.GOOGLE_SERVICE_INFO_PLIST,
      iosUrlScheme: real.GOOGLE_IOS_URL_SCHEME,
    });
  });

  it.each([
    { name: 'a production build with a demo file', env: { ...real, GOOGLE_SERVICES_FILE: '', APP_ENV: 'production' } },
    {
      name: 'an EAS production build with the demo scheme',
      env: { ...real, GOOGLE_IOS_URL_SCHEME: undefined, EAS_BUILD_PROFILE: 'production' },
    },
    { name: 'a scheme that is not a reversed client id', env: { GOOGLE_IOS_URL_SCHEME: 'vemra' } },
  ])('refuses $name', ({ env }) => {
    expect(() => nativeBuildFromEnv(env)).toThrow(NativeBuildError);
  });
});
