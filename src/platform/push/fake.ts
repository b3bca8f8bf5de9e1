import type { BackgroundMessageHandler, ForegroundPresentation, PushMessage, PushMessaging } from './types';

type Listeners<T> = Set<(value: T) => void>;

/** The calls a screen made, in their order; a subscription counts when it is made. */
type PushCall =
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification';

const state = {
  backgroundHandler: undefined as BackgroundMessageHandler | undefined,
  token: undefined as string | undefined,
  /** Stands in for getToken when set: a rejection, or a promise a test settles later. */
  tokenAnswer: undefined as (() => Promise<string | undefined>) | undefined,
  /** Stands in for the system's permission dialog when set; by default it answers at once. */
  permissionAnswer: undefined as (() => Promise<void>) | undefined,
  /** The message whose notification opened the app; handed out once, as the services do. */
  initialNotification: undefined as PushMessage | undefined,
  calls: [] as PushCall[],
  deletedTokens: 0,
  presentation: [] as ForegroundPresentation[],
  tokenRefresh: new Set() as Listeners<string>,
  foreground: new Set() as Listeners<PushMessage>,
  opened: new Set() as Listeners<PushMessage>,
};

function subscribe<T>(call: PushCall, listeners: Listeners<T>, listener: (value: T) => void): () => void {
  state.calls.push(call);
  // A wrapper per subscription, so one listener subscribed twice counts twice.
  const entry = (value: T) => listener(value);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: (handler) => {
    state.backgroundHandler = handler;
  },
  setForegroundPresentationOptions: async (options) => {
    state.presentation.push(options);
  },
  requestPermission: async () => {
    state.calls.push('requestPermission');
    await state.permissionAnswer?.();
  },
  getToken: async () => {
    state.calls.push('getToken');
    return state.tokenAnswer ? state.tokenAnswer() : state.token;
  },
  // As the push service does: the next token is a new one.
  deleteToken: async () => {
    state.calls.push('deleteToken');
    state.deletedTokens += 1;
    if (state.token !== undefined) state.token = `${state.token}~${state.deletedTokens}`;
  },
  onTokenRefresh: (listener) => subscribe('onTokenRefresh', state.tokenRefresh, listener),
  onMessage: (listener) => subscribe('onMessage', state.foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe('onNotificationOpenedApp', state.opened, listener),
  getInitialNotification: async () => {
    state.calls.push('getInitialNotification');
    const message = state.initialNotification;
    state.initialNotification = undefined;
    return message;
  },
};

/** Lets a test play the push service: hand out a token, refresh it, deliver messages. */
export const fakePush = {
  state,
  setToken(token: string | undefined) {
    state.token = token;
  },
  refreshToken(token: string) {
    state.token = token;
    state.tokenRefresh.forEach((listener) => listener(token));
  },
  receive(message: PushMessage) {
    state.foreground.forEach((listener) => listener(message));
  },
  openFromBackground(message: PushMessage) {
    state.opened.forEach((listener) => listener(message));
  },
  /** The app is started by a tap on this message's notification. */
  openFromClosed(message: PushMessage) {
    state.initialNotification = message;
  },
  /** How many subscriptions of each stream are live. */
  subscriptions() {
    return { tokenRefresh: state.tokenRefresh.size, foreground: state.foreground.size, opened: state.opened.size };
  },
  /** How often the parent was asked to allow notifications. */
  permissionRequests() {
    return state.calls.filter((call) => call === 'requestPermission').length;
  },
  reset() {
    state.backgroundHandler = undefined;
    state.token = undefined;
    state.tokenAnswer = undefined;
    state.permissionAnswer = undefined;
    state.initialNotification = undefined;
    state.calls = [];
    state.deletedTokens = 0;
    state.presentation = [];
    state.tokenRefresh.clear();
    state.foreground.clear();
    state.opened.clear();
  },
};
