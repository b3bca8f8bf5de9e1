import { endpoints, webPages } from '@/api/endpoints';
import { appSettings } from '@/config';

describe('the school-server addresses', () => {
  const server = appSettings.schoolServerUrl;
  it.each([
    ['the privacy policy', webPages.privacyPolicy, `${server}/app_api/parent_app/privacy_policy/vemra.php`],
    ['the parents web', webPages.parentsWeb, `${server}/student`],
    ['a pupil page', webPages.pupilAccess, `${server}/student/access1.php?ss=`],
    ['getFeed', endpoints.getFeed.address, `${server}/app_api/parent_app/index.php/get_feed`],
    [
      'deletePupilRegistration',
      endpoints.deletePupilRegistration.address,
      `${server}/app_api/parent_app/index.php/del_student_registered`,
    ],
  ] as const)('%s', (_name, written, address) => {
    expect(written).toBe(address);
  });
});
