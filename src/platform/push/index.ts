import type { PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  // A page has no background context of its own; in a browser, background
  // messages belong to a service worker, which this app does not install.
  setBackgroundMessageHandler: () => undefined,
};
