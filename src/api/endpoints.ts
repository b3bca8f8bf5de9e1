import { AppConfig } from '@/config/app_config';

// Every school-server endpoint the app calls: its address, its method and,
// for forms, the fields in the order the server expects them. The provider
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
  createToken: { method: 'POST', address: AppConfig.createTokenUrl, fields: ['data'], anonymous: true },
  genAccessToken: { method: 'POST', address: AppConfig.accessTokenUrl, fields: ['url', 'id_student'] },
  getFeed: { method: 'GET', address: AppConfig.feedUrl },
  getTopFeed: { method: 'GET', address: AppConfig.topfeedUrl },
  bookmark: { method: 'POST', address: AppConfig.bookmark, fields: ['doc_type', 'id', 'status'] },
  getBookmark: { method: 'GET', address: AppConfig.getBookmark },
  getSearch: { method: 'POST', address: AppConfig.searchUrl, fields: ['q', 't', 's', 'start_row', 'amount_row'] },
  getNotificationList: { method: 'GET', address: AppConfig.getNotificationList },
  getReminderList: { method: 'GET', address: AppConfig.getReminderList },
  saveHomeworkReminder: { method: 'POST', address: AppConfig.saveHomeworkReminder, fields: ['hw_no', 'alarm_list'] },
  savePushToken: { method: 'POST', address: AppConfig.savePushToken, fields: ['noti_token', 'platform'] },
  disablePushTokenOnServer: {
    method: 'POST',
    address: AppConfig.disablePushTokenOnServer,
    fields: ['noti_token', 'platform'],
  },
  getRegisteredPupils: { method: 'GET', address: AppConfig.registeredPupils },
  registerPupil: { method: 'POST', address: AppConfig.registerPupil, fields: ['id_student', 'password'] },
  deletePupilRegistration: { method: 'POST', address: AppConfig.deletePupilRegistration, fields: ['id_student'] },
  changePupilPassword: {
    method: 'POST',
    address: AppConfig.changePupilPasswordUrl,
    fields: ['id_student', 'password'],
  },
  deleteUserData: { method: 'POST', address: AppConfig.deleteUserData, fields: [] },
} as const satisfies Record<string, GetEndpoint | PostEndpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

export type GetName = { [N in EndpointName]: Endpoints[N] extends GetEndpoint ? N : never }[EndpointName];
export type PostName = { [N in EndpointName]: Endpoints[N] extends PostEndpoint ? N : never }[EndpointName];

/** The form of a POST endpoint: every field, texts as they are and whole numbers as decimal text. */
export type FormOf<N extends PostName> = { readonly [F in Endpoints[N]['fields'][number]]: string | number };
