import { AppData } from '@/utility/app_data';
import { AppConfig, versionNumber } from '@/utility/app_config';
import { appSettings } from '@/settings';
import { getFileExtension } from '@/utility/util_method';

describe('AppData.clearData', () => {
  it('resets ten fields and keeps the badge and the store ids', () => {
    const record = new AppData();
    Object.assign(record, {
      displayName: 'แม่',
      loginId: 'a@b.test',
      photoUrl: 'https://p.test/a.png',
      loginWith: 'google.com',
      loginUid: 'uid',
      authorization: 'token',
      notiToken: 'push',
      studentsTotal: 3,
      signedIn: true,
      storeVersion: 120,
      badge: 4,
      iosAppId: '123',
      androidAppId: 'com.x',
    });
    record.clearData();
    expect({ ...record }).toEqual({
      ...new AppData(),
      badge: 4,
      iosAppId: '123',
      androidAppId: 'com.x',
      // Counts the ends, so the requests of the ended state are not sent.
      sessionsEnded: 1,
    });
  });

  it('is one shared instance', () => {
    expect(AppData.instance).toBe(AppData.instance);
  });
});

describe('versionNumber', () => {
  const cases = [
    { version: '1.1.2', number: 112 },
    { version: '1.1.3', number: 113 },
    { version: '1.10', number: 110 },
    { version: '1.2', number: 12 },
    { version: '2.0.0', number: 200 },
    { version: '1.2.0', number: 120 },
  ];
  it.each(cases)('$version is $number', ({ version, number }) => {
    expect(versionNumber(version)).toBe(number);
  });

  it('is not a number for a text with letters', () => {
    expect(versionNumber('1.2b')).toBeNaN();
  });
});

describe('AppConfig', () => {
  const server = appSettings.schoolServerUrl;
  it.each([
    ['privacyURL', `${server}/app_api/parent_app/privacy_policy/vemra.php`],
    ['parentsWebUrl', `${server}/student`],
    ['studentAccessUrl', `${server}/student/access1.php?ss=`],
    ['feedUrl', `${server}/app_api/parent_app/index.php/get_feed`],
    ['deleteRegisterStudent', `${server}/app_api/parent_app/index.php/del_student_registered`],
  ] as const)('%s', (name, address) => {
    expect(AppConfig[name]).toBe(address);
  });
});

describe('getFileExtension', () => {
  const cases: { name: string | null | undefined; extension: string }[] = [
    { name: 'report.pdf', extension: 'PDF' },
    { name: 'report.final.pdf', extension: 'PDF' },
    { name: 'a.b.Pdf', extension: 'PDF' },
    { name: 'report.pdf.zip', extension: 'ZIP' },
    { name: 'README', extension: 'README' },
    { name: 'report.', extension: '' },
    { name: '', extension: '' },
    { name: null, extension: '' },
    { name: undefined, extension: '' },
  ];
  it.each(cases)('$name gives "$extension"', ({ name, extension }) => {
    expect(getFileExtension(name)).toBe(extension);
  });
});
