import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoNativeBuild, NativeBuildError, nativeBuildFromEnv, reversedClientId } from '../native_build';

const projectRoot = path.resolve(__dirname, '..', '..');

function plistWith(entries: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vemra-plist-'));
  const file = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    file,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`,
  );
  return file;
}

const realPlist = plistWith('<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.123-abc</string>');
const real = { GOOGLE_SERVICES_FILE: './secrets/google-services.json', GOOGLE_SERVICE_INFO_PLIST: realPlist };

describe('nativeBuildFromEnv', () => {
  it('falls back to the demo files, which exist', () => {
    const settings = nativeBuildFromEnv({}, projectRoot);
    expect(settings).toEqual(demoNativeBuild);
    for (const file of [settings.googleServicesFile, settings.googleServiceInfoPlist]) {
      expect(existsSync(path.resolve(projectRoot, file))).toBe(true);
    }
  });

  it('takes the real project files for a production build', () => {
    expect(nativeBuildFromEnv({ ...real, APP_ENV: 'production' }, projectRoot)).toEqual({
      googleServicesFile: real.GOOGLE_SERVICES_FILE,
      googleServiceInfoPlist: real.GOOGLE_SERVICE_INFO_PLIST,
    });
  });

  it.each([
    { name: 'a production build with a demo file', env: { ...real, GOOGLE_SERVICES_FILE: '', APP_ENV: 'production' } },
    {
      name: 'an EAS preview build with the demo plist',
      env: { ...real, GOOGLE_SERVICE_INFO_PLIST: undefined, EAS_BUILD_PROFILE: 'preview' },
    },
    { name: 'a plist that is not there', env: { GOOGLE_SERVICE_INFO_PLIST: './config/firebase/missing.plist' } },
  ])('refuses $name', ({ env }) => {
    expect(() => nativeBuildFromEnv(env, projectRoot)).toThrow(NativeBuildError);
  });
});

describe('reversedClientId', () => {
  it('reads the URL scheme from the plist', () => {
    expect(reversedClientId(projectRoot, realPlist)).toBe('com.googleusercontent.apps.123-abc');
  });

  it.each([
    { name: 'no REVERSED_CLIENT_ID (Google sign-in not enabled)', entries: '<key>API_KEY</key><string>x</string>' },
    { name: 'another kind of scheme', entries: '<key>REVERSED_CLIENT_ID</key><string>vemra</string>' },
  ])('refuses a plist with $name', ({ entries }) => {
    expect(() => reversedClientId(projectRoot, plistWith(entries))).toThrow(NativeBuildError);
  });
});
