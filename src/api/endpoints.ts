import { appSettings } from '@/config';

const schoolServerUrl = appSettings.schoolServerUrl;
const endpoint = (name: string) => `${schoolServerUrl}/app_api/parent_app/index.php/${name}`;

// Every school-server endpoint the app calls: its address, its method and,
// for forms, the fields in the order the server expects them. This file is
// the one place a school-server address is written. The provider
// builds each form from this table, so a missing or misspelt field fails the
// type check.

type GetEndpoint = { readonly method: 'GET'; readonly address: string };
type PostEndpoint = {
  readonly method: 'POST';
  readonly address: string;
  /** Multipart fields in send order; none means a request with no body at all. */
  readonly fields: readonly string[];
  /** The token exchange is the one request that goes without "Authorization". */
  readonly anonymous?: true;
};

export const endpoints = {
  createToken: { method: 'POST', address: endpoint('create_token'), fields: ['data'], anonymous: true },
  genAccessToken: { method: 'POST', address: endpoint('access_token'), fields: ['url', 'id_student'] },
  getFeed: { method: 'GET', address: endpoint('get_feed') },
  getTopFeed: { method: 'GET', address: endpoint('get_topfeed') },
  bookmark: { method: 'POST', address: endpoint('bookmark'), fields: ['doc_type', 'id', 'status'] },
  getBookmark: { method: 'GET', address: endpoint('get_bookmark') },
  getSearch: { method: 'POST', address: endpoint('search'), fields: ['q', 't', 's', 'start_row', 'amount_row'] },
  getNotificationList: { method: 'GET', address: endpoint('get_noti') },
  getReminderList: { method: 'GET', address: endpoint('get_alarm_list') },
  saveHomeworkReminder: { method: 'POST', address: endpoint('save_homework_alarm'), fields: ['hw_no', 'alarm_list'] },
  savePushToken: { method: 'POST', address: endpoint('save_noti_token'), fields: ['noti_token', 'platform'] },
  disablePushTokenOnServer: {
    method: 'POST',
    address: endpoint('disable_noti_token'),
    fields: ['noti_token', 'platform'],
  },
  getRegisteredPupils: { method: 'GET', address: endpoint('get_student_registered') },
  registerPupil: { method: 'POST', address: endpoint('register_student'), fields: ['id_student', 'password'] },
  deletePupilRegistration: { method: 'POST', address: endpoint('del_student_registered'), fields: ['id_student'] },
  changePupilPassword: {
    method: 'POST',
    address: endpoint('change_std_password'),
    fields: ['id_student', 'password'],
  },
  deleteUserData: { method: 'POST', address: endpoint('delete_user_data'), fields: [] },
} as const satisfies Record<string, GetEndpoint | PostEndpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

export type GetName = { [N in EndpointName]: Endpoints[N] extends GetEndpoint ? N : never }[EndpointName];
export type PostName = { [N in EndpointName]: Endpoints[N] extends PostEndpoint ? N : never }[EndpointName];

/** The form of a POST endpoint: every field, texts as they are and whole numbers as decimal text. */
export type FormOf<N extends PostName> = { readonly [F in Endpoints[N]['fields'][number]]: string | number };

/** The school's web pages the app opens in the in-app browser tab; they hang off the server root. */
export const webPages = {
  privacyPolicy: `${schoolServerUrl}/app_api/parent_app/privacy_policy/vemra.php`,
  parentsWeb: `${schoolServerUrl}/student`,
  /** A pupil page is opened through this address, followed by its access token. */
  pupilAccess: `${schoolServerUrl}/student/access1.php?ss=`,
} as const;
