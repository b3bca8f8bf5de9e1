import type { BackgroundMessageHandler, PushMessaging } from './types';

const state = { backgroundHandler: undefined as BackgroundMessageHandler | undefined };

export const pushMessaging: PushMessaging = {
  setBackgroundMessageHandler: (handler) => {
    state.backgroundHandler = handler;
  },
};

export const fakePush = {
  state,
  reset() {
    state.backgroundHandler = undefined;
  },
};
