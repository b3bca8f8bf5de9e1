/*
 * Checks which fields of the sign-in record survive being cleared, and that the instance getter
 * keeps returning one object.
 */
import { AppData } from '@/session/sign_in_record';

describe('AppData.clearData', () => {
  it('resets ten fields and keeps the badge and the store ids', () => {
    const record = new AppData();
    // Every value here differs from its field's default, so a field that clearData missed would
    // show in the comparison.
    Object.assign(record, {
      displayName: 'แม่',
      loginId: 'a@b.test',
      photoUrl: 'https://p.test/a.png',
      loginWith: 'google.com',
      loginUid: 'uid',
      authorization: 'token',
      pushToken: 'push',
      pupilsTotal: 3,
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
