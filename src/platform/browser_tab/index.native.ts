import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';

import type { BrowserTab, BrowserTabEvents } from './types';

// expo-web-browser hands enableBarCollapsing to both platforms: on iOS it is
// the Safari view's bar collapsing, on Android the custom tab's address-bar
// hiding. So each platform gets its own set.
const androidOptions: WebBrowser.WebBrowserOpenOptions = {
  showTitle: true,
  enableDefaultShareMenuItem: false,
  // The address bar stays while the page scrolls.
  enableBarCollapsing: false,
  showInRecents: true,
  createTask: false,
};

const iosOptions: WebBrowser.WebBrowserOpenOptions = {
  readerMode: false,
  enableBarCollapsing: true,
  dismissButtonStyle: 'done',
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
};

/**
 * iOS reports no presentation: openBrowserAsync settles when the Safari view
 * is dismissed, or at once when it cannot present it (a rejection, or
 * "locked" while another view is being presented). An answer within this
 * time is such a failure; the view's own animation takes longer than that
 * before the parent could close it.
 */
const iosRefusalWindowMs = 300;

/**
 * Android: openBrowserAsync answers "opened" once the custom tab has been
 * started, or rejects when no browser can show it, and reports no closing.
 * The tab runs over the app in the app's own task, so the app coming back to
 * the front after it had left is the tab closing.
 */
async function openOnAndroid(url: string, events: BrowserTabEvents): Promise<void> {
  let leftApp = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      leftApp = true;
    } else if (leftApp) {
      subscription.remove();
      events.onClosed();
    }
  });
  try {
    const result = await WebBrowser.openBrowserAsync(url, androidOptions);
    if (result.type !== WebBrowser.WebBrowserResultType.OPENED) {
      throw new Error(`The browser tab did not open (${result.type})`);
    }
  } catch (error) {
    subscription.remove();
    throw error;
  }
  events.onOpened();
}

async function openOnIos(url: string, events: BrowserTabEvents): Promise<void> {
  const dismissed = WebBrowser.openBrowserAsync(url, iosOptions);
  const early = await Promise.race([
    dismissed,
    new Promise<undefined>((resolve) => setTimeout(resolve, iosRefusalWindowMs, undefined)),
  ]);
  if (early?.type === WebBrowser.WebBrowserResultType.LOCKED) {
    throw new Error('The browser tab did not open (another one is being shown)');
  }
  events.onOpened();
  if (early !== undefined) {
    events.onClosed();
    return;
  }
  // A failure this late cannot happen once the view is up; it leaves no line.
  dismissed.then(events.onClosed, () => undefined);
}

export const browserTab: BrowserTab = {
  // Custom tabs and Safari views are the system browser, which has no
  // web-content debugging switch of the app's own.
  enableWebContentDebugging: async () => undefined,
  open: (url, events) => (Platform.OS === 'android' ? openOnAndroid(url, events) : openOnIos(url, events)),
};
