import type { BrowserTab } from './types';

export const browserTab: BrowserTab = {
  // The browser's own developer tools already inspect every page.
  enableWebContentDebugging: async () => undefined,
  open: async (url, events) => {
    // noopener: the school's pages get no handle back into the app's window.
    window.open(url, '_blank', 'noopener');
    events.onOpened();
  },
};
