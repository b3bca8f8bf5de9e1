import type { BrowserTab, BrowserTabEvents } from './types';

const state = { opened: [] as string[], last: undefined as BrowserTabEvents | undefined };

export const browserTab: BrowserTab = {
  enableWebContentDebugging: async () => undefined,
  open: async (url, events) => {
    state.opened.push(url);
    state.last = events;
    events.onOpened();
  },
};

export const fakeBrowserTab = {
  state,
  reset() {
    state.opened = [];
    state.last = undefined;
  },
};
