import { demoDefaults } from '../demo_defaults';
import { isAllowedServerUrl, settingsFromEnv, usesPlainHttp } from '../settings';

describe('isAllowedServerUrl', () => {
  it.each([
    ['https://school.example.ac.th', true],
    ['http://127.0.0.1:8790', true],
    ['http://localhost:8790', true],
    ['http://[::1]:8790', true],
    ['http://10.0.2.2:8790', true],
    ['http://school.example.ac.th', false],
    ['http://192.168.1.5:8790', false],
    ['ftp://school.example.ac.th', false],
    ['school.example.ac.th', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });
});

describe('settingsFromEnv', () => {
  const production = {
    APP_ENV: 'production',
    SCHOOL_SERVER_URL: 'https://school.example.ac.th/',
    TOKEN_SIGNING_KEY: 'k'.repeat(57),
    FIREBASE_API_KEY: 'a'.repeat(39),
    FIREBASE_APP_ID: '1:1:android:1',
    FIREBASE_MESSAGING_SENDER_ID: '1',
    FIREBASE_PROJECT_ID: 'school-app',
    FIREBASE_STORAGE_BUCKET: 'school-app.appspot.com',
    GOOGLE_WEB_CLIENT_ID: 'client.apps.googleusercontent.com',
  };

  it('serves the local demo stack by default, but talks to the real Firebase unless given the emulator', () => {
    const settings = settingsFromEnv({});
    expect(settings.schoolServerUrl).toBe(demoDefaults.schoolServerUrl);
    expect(settings.firebaseAuthEmulatorHost).toBeNull();
    expect(settings.requestTimeoutMs).toBe(30000);
  });

  it.each([
    { name: 'not given', host: undefined, expected: null },
    { name: 'empty', host: '', expected: null },
    { name: 'blank', host: '  ', expected: null },
    { name: 'on loopback', host: '127.0.0.1:9099', expected: '127.0.0.1:9099' },
    { name: "on the Android emulator's host", host: '10.0.2.2:9099', expected: '10.0.2.2:9099' },
  ])('uses the Auth emulator only when FIREBASE_AUTH_EMULATOR_HOST names it: $name', ({ host, expected }) => {
    expect(settingsFromEnv({ FIREBASE_AUTH_EMULATOR_HOST: host }).firebaseAuthEmulatorHost).toBe(expected);
  });

  it.each([
    { value: undefined, offered: false },
    { value: '0', offered: false },
    { value: 'yes', offered: false },
    { value: '1', offered: true },
    { value: ' 1 ', offered: true },
  ])('offers Sign in with Apple on the web only for APPLE_SIGN_IN_WEB=1: $value', ({ value, offered }) => {
    expect(settingsFromEnv({ APPLE_SIGN_IN_WEB: value }).appleSignInWeb).toBe(offered);
    expect(settingsFromEnv({ ...production, APPLE_SIGN_IN_WEB: value }).appleSignInWeb).toBe(offered);
  });

  it('refuses an Auth emulator that plain http would reach over the network', () => {
    expect(() => settingsFromEnv({ FIREBASE_AUTH_EMULATOR_HOST: '192.168.1.5:9099' })).toThrow(
      'FIREBASE_AUTH_EMULATOR_HOST',
    );
  });

  it('takes a complete production configuration, without the emulator or the demo push channel', () => {
    const settings = settingsFromEnv({ ...production, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
    expect(settings.schoolServerUrl).toBe('https://school.example.ac.th');
    expect(settings.firebaseAuthEmulatorHost).toBeNull();
    expect(settings.demoPushChannel).toBe(false);
  });

  it.each(['TOKEN_SIGNING_KEY', 'FIREBASE_API_KEY', 'SCHOOL_SERVER_URL', 'GOOGLE_WEB_CLIENT_ID'] as const)(
    'refuses a production build without %s',
    (name) => {
      expect(() => settingsFromEnv({ ...production, [name]: '' })).toThrow(name);
    },
  );

  it.each([
    { name: 'APP_ENV=preview', env: { APP_ENV: 'preview' } },
    { name: 'the EAS profile preview', env: { EAS_BUILD_PROFILE: 'preview' } },
    { name: 'the EAS profile production', env: { EAS_BUILD_PROFILE: 'production' } },
  ])('a build for real phones ($name) refuses the demo values and takes real ones', ({ env }) => {
    expect(() => settingsFromEnv(env)).toThrow('TOKEN_SIGNING_KEY');
    const { APP_ENV: _, ...real } = production;
    const settings = settingsFromEnv({ ...real, ...env, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
    expect(settings.firebaseAuthEmulatorHost).toBeNull();
  });

  it.each([
    { name: 'not given', domain: undefined, expected: 'school-app.firebaseapp.com' },
    { name: 'blank', domain: ' ', expected: 'school-app.firebaseapp.com' },
    { name: "the app's own domain", domain: 'parents.school.example.ac.th', expected: 'parents.school.example.ac.th' },
  ])('serves the web sign-in pages from FIREBASE_AUTH_DOMAIN, else the project: $name', ({ domain, expected }) => {
    const settings = settingsFromEnv({ ...production, FIREBASE_AUTH_DOMAIN: domain });
    expect(settings.firebase.authDomain).toBe(expected);
  });

  it.each(['https://parents.school.example.ac.th', 'parents.school.example.ac.th/', 'parents school'])(
    'refuses FIREBASE_AUTH_DOMAIN %p, which is no host name',
    (domain) => {
      expect(() => settingsFromEnv({ ...production, FIREBASE_AUTH_DOMAIN: domain })).toThrow('FIREBASE_AUTH_DOMAIN');
    },
  );

  it('refuses a production build with the demo signing key', () => {
    expect(() => settingsFromEnv({ ...production, TOKEN_SIGNING_KEY: demoDefaults.tokenSigningKey })).toThrow(
      'TOKEN_SIGNING_KEY',
    );
  });

  it.each(['http://school.example.ac.th', 'http://127.0.0.1:8790'])('refuses %s in production', (url) => {
    expect(() => settingsFromEnv({ ...production, SCHOOL_SERVER_URL: url })).toThrow();
  });

  it('refuses plain http to another host in any build', () => {
    expect(() => settingsFromEnv({ SCHOOL_SERVER_URL: 'http://school.example.ac.th' })).toThrow('https');
  });
});

describe('usesPlainHttp', () => {
  it.each([
    { name: 'the demo stack', env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, expected: true },
    { name: 'an http school server alone', env: {}, expected: true },
    {
      name: 'the Auth emulator alone',
      env: { SCHOOL_SERVER_URL: 'https://school.example.ac.th', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      expected: true,
    },
    {
      name: 'https and the real Firebase',
      env: { SCHOOL_SERVER_URL: 'https://school.example.ac.th' },
      expected: false,
    },
  ])('$name → $expected', ({ env, expected }) => {
    expect(usesPlainHttp(settingsFromEnv(env))).toBe(expected);
  });
});
