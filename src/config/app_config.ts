import { appSettings, appVersion as builtVersion } from '@/config';

const schoolServerUrl = appSettings.schoolServerUrl;
const appApiUrl = `${schoolServerUrl}/app_api/parent_app`;
const endpoint = (name: string) => `${appApiUrl}/index.php/${name}`;

/** Every address of the school server, and the app's few colours. */
export const AppConfig = {
  appApiUrl,
  createTokenUrl: endpoint('create_token'),
  accessTokenUrl: endpoint('access_token'),
  feedUrl: endpoint('get_feed'),
  topfeedUrl: endpoint('get_topfeed'),
  bookmark: endpoint('bookmark'),
  getBookmark: endpoint('get_bookmark'),
  searchUrl: endpoint('search'),
  getNotificationList: endpoint('get_noti'),
  getReminderList: endpoint('get_alarm_list'),
  saveHomeworkReminder: endpoint('save_homework_alarm'),
  savePushToken: endpoint('save_noti_token'),
  disablePushTokenOnServer: endpoint('disable_noti_token'),
  registeredPupils: endpoint('get_student_registered'),
  registerPupil: endpoint('register_student'),
  deletePupilRegistration: endpoint('del_student_registered'),
  changePupilPasswordUrl: endpoint('change_std_password'),
  deleteUserData: endpoint('delete_user_data'),
  // These three hang off the server root, not off appApiUrl.
  privacyURL: `${schoolServerUrl}/app_api/parent_app/privacy_policy/vemra.php`,
  parentsWebUrl: `${schoolServerUrl}/student`,
  pupilAccessUrl: `${schoolServerUrl}/student/access1.php?ss=`,

  appBarColor: '#e35454',
  AppBarTextColor: '#ffffff',
  appLoginBgColor: '#f7d9d9',
  GoogleLoginBgColor: '#ef5350',
  GoogleLoginTextColor: '#ffe1ff',
} as const;

/** This build's version, written once in package.json. */
export const appVersion = builtVersion;

/** Versions compare as whole numbers once every "." is gone: "1.1.2" is 112. */
export function versionNumber(version: string): number {
  const digits = version.split('.').join('');
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}
