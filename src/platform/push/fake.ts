import type { BackgroundMessageHandler, ForegroundPresentation, PushMessage, PushMessaging } from './types';

type Listeners<T> = Set<(value: T) => void>;

const state = {
  backgroundHandler: undefined as BackgroundMessageHandler | undefined,
  token: undefined as string | undefined,
  presentation: [] as ForegroundPresentation[],
  tokenRefresh: new Set() as Listeners<string>,
  foreground: new Set() as Listeners<PushMessage>,
  opened: new Set() as Listeners<PushMessage>,
};

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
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
  getToken: async () => state.token,
  onTokenRefresh: (listener) => subscribe(state.tokenRefresh, listener),
  onMessage: (listener) => subscribe(state.foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(state.opened, listener),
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
  /** How many subscriptions of each stream are live. */
  subscriptions() {
    return { tokenRefresh: state.tokenRefresh.size, foreground: state.foreground.size, opened: state.opened.size };
  },
  reset() {
    state.backgroundHandler = undefined;
    state.token = undefined;
    state.presentation = [];
    state.tokenRefresh.clear();
    state.foreground.clear();
    state.opened.clear();
  },
};
