/*
 * Checks that the web adapter asks the Firebase SDK for a token only when the page has a service
 * worker other than the app's script-keeping one. pageWith puts the permission and the
 * registration on the globals the adapter reads, and a mocked SDK counts the requests.
 */
import { firebaseWebMessaging } from '../firebase_web';

/**
 * The mock prefix lets the jest.mock factory, which is hoisted above this line, refer to the
 * variable.
 */
const mockSdk = {
  isSupported: jest.fn(async () => true),
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'web-push-token'),
};
jest.mock('@/platform/firebase_app/load_web_sdk', () => ({ loadFirebaseWebSdk: async () => mockSdk }));

const worker = (scriptURL: string) => ({ scriptURL });

/** A page whose notifications are allowed, under the given service worker registration. */
function pageWith(registration: object | undefined) {
  // Configurable, so that the next row can define the property again.
  Object.defineProperty(globalThis, 'Notification', { value: { permission: 'granted' }, configurable: true });
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { getRegistration: async () => registration },
    configurable: true,
  });
}

describe('the web push token', () => {
  // Clears the counted calls but keeps the answer, so each row counts its own.
  beforeEach(() => mockSdk.getToken.mockClear());

  it.each([
    ['no service worker', undefined, false],
    [
      "only the app's script-keeping worker, which shows no message",
      {
        installing: null,
        waiting: null,
        active: worker('https://parents.example.org/script_cache_worker.js?script=x'),
      },
      false,
    ],
    [
      "the script-keeping worker's next release waiting",
      { installing: null, waiting: worker('/script_cache_worker.js?script=y'), active: null },
      false,
    ],
    [
      'a messaging worker someone else registered',
      { installing: null, waiting: null, active: worker('https://parents.example.org/firebase-messaging-sw.js') },
      true,
    ],
  ])('under %s: a token %s', async (_, registration, taken) => {
    pageWith(registration);
    expect(await firebaseWebMessaging.getToken()).toBe(taken ? 'web-push-token' : undefined);
    expect(mockSdk.getToken).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
