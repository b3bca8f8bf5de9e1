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
  getNotiList: { method: 'GET', address: AppConfig.getNotiList },
  getAlarmList: { method: 'GET', address: AppConfig.getAlarmList },
  saveHomeworkAlarm: { method: 'POST', address: AppConfig.saveHomeworkAlarm, fields: ['hw_no', 'alarm_list'] },
  saveNotiToken: { method: 'POST', address: AppConfig.saveNotiToken, fields: ['noti_token', 'platform'] },
  disableNotiToken: { method: 'POST', address: AppConfig.disableNotiToken, fields: ['noti_token', 'platform'] },
  getStudentRegistered: { method: 'GET', address: AppConfig.studentRegistered },
  registerStudent: { method: 'POST', address: AppConfig.registerStudent, fields: ['id_student', 'password'] },
  deleteStudentRegister: { method: 'POST', address: AppConfig.deleteRegisterStudent, fields: ['id_student'] },
  changeStudentPassword: {
    method: 'POST',
    address: AppConfig.changeStudentPasswordUrl,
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
