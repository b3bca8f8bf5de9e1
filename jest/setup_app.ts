// Under jest-expo the global fetch is Expo's polyfill, which never reaches the
// network. Tests talk to the school server emulator over real HTTP, so give
// them Node's own client, undici, and the web globals it needs that jsdom
// (the web project) lacks.
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';
import { BroadcastChannel, MessageChannel, MessagePort } from 'node:worker_threads';

// jest-expo installs a stream polyfill on which undici stalls once an answer
// outgrows one 16 KB chunk; undici gets Node's own streams.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });
for (const [name, value] of Object.entries({
  TextEncoder,
  TextDecoder,
  MessageChannel,
  MessagePort,
  BroadcastChannel,
})) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}
// React Native's performance stand-in lacks the resource-timing hook that
// undici calls when an answer ends (empty bodies, dropped connections).
const timing = globalThis.performance as { markResourceTiming?: () => void } | undefined;
if (timing !== undefined && typeof timing.markResourceTiming !== 'function') {
  timing.markResourceTiming = () => undefined;
}
const { fetch, FormData, Headers, Request, Response } = jest.requireActual<typeof import('undici')>('undici');
Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });

// Each Jest worker gets its own emulator port, which test files start the
// emulator on through jest/school_server.ts. The run's own process id spreads
// the ports of two runs on one machine apart.
const workerId = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.SCHOOL_SERVER_URL ??= `http://127.0.0.1:${20000 + ((process.ppid * 32 + workerId) % 40000)}`;
// Like the demo stack, the tests sign in against the Auth emulator.
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';

// The settings reach the app through the Expo config, made from the
// environment as app.config.ts makes them in a build.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  const { version } = jest.requireActual<{ version: string }>('../package.json');
  return {
    __esModule: true,
    default: { expoConfig: { version, extra: { settings: settingsFromEnv(process.env) } } },
  };
});

// Platform adapters: the fakes stand in for the phone's services.
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/fake'));
jest.mock('@/platform/badge', () => jest.requireActual('@/platform/badge/fake'));
jest.mock('@/platform/browser_tab', () => jest.requireActual('@/platform/browser_tab/fake'));
jest.mock('@/platform/firebase_app', () => jest.requireActual('@/platform/firebase_app/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/camera_permission', () => jest.requireActual('@/platform/camera_permission/fake'));
jest.mock('@/platform/firebase_auth', () => jest.requireActual('@/platform/firebase_auth/fake'));
jest.mock('@/platform/google_signin', () => jest.requireActual('@/platform/google_signin/fake'));
jest.mock('@/platform/apple_signin', () => jest.requireActual('@/platform/apple_signin/fake'));
jest.mock('@/platform/store_opener', () => jest.requireActual('@/platform/store_opener/fake'));
jest.mock('@/platform/pdf_view', () => jest.requireActual('@/platform/pdf_view/fake'));
jest.mock('@/platform/picture_keeper', () => jest.requireActual('@/platform/picture_keeper/fake'));

// Without the native module the provider renders nothing; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// FlashList places rows by measuring them, which the test renderer cannot do.
// Here it measures a window taller than any test's list, with rows of one
// height, so every row is drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (height: number) => ({ x: 0, y: 0, width: 400, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => box(10_000),
    measureFirstChildLayout: () => box(10_000),
    measureItemLayout: () => box(100),
  };
});
// With every row in view the list would report its end after every change of
// its rows. Where its end lies on a real screen is for the browser tests; here
// a pull-up is what a test does (scroll, then the end reported).
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useBoundDetection', () => ({
  useBoundDetection: () => ({ checkBounds: () => undefined }),
}));
