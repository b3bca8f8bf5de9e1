import type { BrowserTab, BrowserTabEvents } from './types';

const state = {
  opened: [] as string[],
  last: undefined as BrowserTabEvents | undefined,
  /** Raised by the next openings, as on a phone without a browser. */
  failure: null as Error | null,
};

export const browserTab: BrowserTab = {
  enableWebContentDebugging: async () => undefined,
  open: async (url, events) => {
    if (state.failure) throw state.failure;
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
    state.failure = null;
  },
};
