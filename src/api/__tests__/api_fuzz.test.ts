import fc from 'fast-check';

import { ApiError } from '@/api/api_error';
import { ApiProvider, type Transport } from '@/api/api_provider';
import { AppData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';

// Whatever the server answers, an operation gives a value of its own type or
// raises ApiError; the four that catch errors never raise. The answers are
// served by a fake transport so that thousands of them run in seconds.

type Check = (value: unknown) => boolean;
const isList: Check = (value) => Array.isArray(value);
const isText: Check = (value) => typeof value === 'string';
const isNothing: Check = (value) => value === undefined;
const isSearchPage: Check = (value) =>
  value === undefined ||
  (typeof value === 'object' && value !== null && 'items' in value && Array.isArray(value.items));

const operations: { name: string; call: (api: ApiProvider) => Promise<unknown>; check: Check; catches: boolean }[] = [
  { name: 'createToken', call: (a) => a.createToken('a', 'uid', 'google.com'), check: isText, catches: false },
  { name: 'genAccessToken', call: (a) => a.genAccessToken('1', 'u'), check: isText, catches: true },
  { name: 'getFeed', call: (a) => a.getFeed(1), check: isList, catches: false },
  { name: 'getTopFeed', call: (a) => a.getTopFeed(), check: isList, catches: false },
  { name: 'bookmark', call: (a) => a.bookmark('mark', 'news', '1'), check: isText, catches: false },
  { name: 'getBookmark', call: (a) => a.getBookmark(), check: isList, catches: false },
  { name: 'getSearch', call: (a) => a.getSearch('q', 'all', 0), check: isSearchPage, catches: false },
  {
    name: 'getNotificationList',
    call: (a) => a.getNotificationList(1),
    check: (v) => v === undefined || isList(v),
    catches: true,
  },
  { name: 'getReminderList', call: (a) => a.getReminderList(), check: isList, catches: false },
  { name: 'saveHomeworkReminder', call: (a) => a.saveHomeworkReminder('1', [1]), check: isText, catches: false },
  { name: 'savePushToken', call: (a) => a.savePushToken('t'), check: isNothing, catches: false },
  { name: 'disablePushTokenOnServer', call: (a) => a.disablePushTokenOnServer('t'), check: isNothing, catches: true },
  { name: 'getRegisteredPupils', call: (a) => a.getRegisteredPupils(), check: isList, catches: false },
  { name: 'registerPupil', call: (a) => a.registerPupil('1', 'p'), check: isText, catches: false },
  { name: 'deletePupilRegistration', call: (a) => a.deletePupilRegistration('1'), check: isText, catches: false },
  { name: 'changePupilPassword', call: (a) => a.changePupilPassword('1', 'p'), check: isText, catches: false },
  {
    name: 'deleteUserData',
    call: (a) => a.deleteUserData(),
    check: (value) => typeof value === 'boolean',
    catches: true,
  },
];

// Keys the readers look at, so generated objects reach past the envelope.
const keys = [
  'success',
  'items',
  'students',
  'detail',
  'data_source',
  'id_student',
  'id',
  'title',
  'url',
  'label',
  'value',
  'checked',
  'alarm_list',
  'atth_file',
  'img_file',
  'fi_name',
  'badge',
  'students_total',
  'android_version',
  'android_appstore',
  'ios_version',
  'ios_appstore',
  'iosAppId',
  'androidAppId',
  'hw_send_today',
  'general',
  'head_title',
  'teacher',
  'hw_no',
  'action',
  'sub_title',
  'total',
  'searchType',
  'token',
  'loginUid',
  'access_token',
  'message',
  'photo',
  'alarm_status',
];

const json = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(true),
    fc.constant(null),
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('', '1.2.0', 'registered', 'uid', 'x'),
    fc.integer(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
  ),
})).value;

const envelope = fc
  .dictionary(fc.constantFrom(...keys), json, { maxKeys: 10 })
  .map((answer) => ({ ...answer, success: true }));

const body = fc.oneof(
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  json.map((value) => JSON.stringify(value)),
  envelope.map((value) => JSON.stringify(value)),
);

const status = fc.oneof(fc.constant(200), fc.constant(200), fc.integer({ min: 100, max: 599 }));

describe('any answer', () => {
  let restoreSink: () => void = () => undefined;
  beforeAll(() => {
    restoreSink = setDebugSink(() => undefined);
  });
  afterAll(() => restoreSink());

  it('gives a value of the operation type or raises ApiError', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        status,
        body,
        fc.constantFrom('none', 'no connection', 'broken body'),
        async (op, answerStatus, answerBody, fault) => {
          const transport: Transport = async () => {
            if (fault === 'no connection') throw new TypeError('fetch failed');
            return {
              status: answerStatus,
              text: async () => {
                if (fault === 'broken body') throw new TypeError('terminated');
                return answerBody;
              },
            };
          };
          const api = new ApiProvider(new AppData(), { transport });
          try {
            const value = await op.call(api);
            return op.check(value);
          } catch (error) {
            return !op.catches && error instanceof ApiError;
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
