import * as WebBrowser from 'expo-web-browser';

import type { BrowserTab } from './types';

const options: WebBrowser.WebBrowserOpenOptions = {
  // Android custom tab
  showTitle: true,
  enableDefaultShareMenuItem: false,
  showInRecents: true,
  createTask: false,
  // iOS Safari view
  readerMode: false,
  enableBarCollapsing: true,
  dismissButtonStyle: 'done',
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
};

export const browserTab: BrowserTab = {
  // Custom tabs and Safari views are the system browser, which has no
  // web-content debugging switch of the app's own.
  enableWebContentDebugging: async () => undefined,
  open: async (url, events) => {
    // On iOS the promise settles only when the Safari view is dismissed, so the
    // opening counts as done once the request has been handed to the system.
    const closed = WebBrowser.openBrowserAsync(url, options);
    closed.then(events.onClosed, events.onClosed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.onOpened();
  },
};
