// The phone's browser tab against expo-web-browser, mocked as it answers on
// each platform: Android's custom tab answers "opened" at once and never
// reports its closing; iOS's Safari view settles only when it is dismissed.
import { AppState, type AppStateStatus, Platform } from 'react-native';

import type { BrowserTab } from '@/platform/browser_tab/types';
import { deferred } from '../../../../jest/deferred';

/**
 * The mock prefix lets the jest.mock factory, which Jest hoists above this line, refer to the
 * variable.
 */
const mockOpenBrowser = jest.fn();
// Only the opening call is replaced. The real enums stay, because the adapter compares answers
// with WebBrowserResultType and takes its iOS presentation style from the same module.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: (...args: unknown[]) => mockOpenBrowser(...args),
}));

const { browserTab } = jest.requireActual<{ browserTab: BrowserTab }>('@/platform/browser_tab');

const url = 'https://school.test/page';

/**
 * The callbacks append to one array, so comparing it with toEqual checks the order of the events
 * and that none came twice.
 */
function recorder() {
  const lines: string[] = [];
  return {
    lines,
    events: {
      onOpened: () => lines.push('opened'),
      onInitialLoadCompleted: () => lines.push('loaded'),
      onClosed: () => lines.push('closed'),
    },
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[];
/**
 * Delivers the states one after another to the listeners registered at that moment. Removal builds
 * a new array, so a listener that unsubscribes during a state does not disturb the running loop
 * and gets no later state.
 */
const appStateChanges = (...states: AppStateStatus[]) =>
  states.forEach((state) => appStateListeners.forEach((listener) => listener(state)));

beforeEach(() => {
  mockOpenBrowser.mockReset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((entry) => entry !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  // The adapter reads Platform.OS on each open, so replacing it after the module has loaded is
  // enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('keeps the address bar while scrolling, shows the title, no share item, in the app task', async () => {
    mockOpenBrowser.mockResolvedValue({ type: 'opened' });
    await browserTab.open(url, recorder().events);
    expect(mockOpenBrowser).toHaveBeenCalledWith(url, {
      showTitle: true,
      enableDefaultShareMenuItem: false,
      enableBarCollapsing: false,
      showInRecents: true,
      createTask: false,
    });
  });

  it('writes "opened" once the tab is up, and "closed" only when the app comes back', async () => {
    // The app leaves the front before the opening call answers. A listener added only after that
    // answer would miss "background" and then ignore the later "active", so this order holds the
    // adapter to subscribing first.
    mockOpenBrowser.mockImplementation(async () => {
      appStateChanges('background');
      return { type: 'opened' };
    });
    const { lines, events } = recorder();
    await browserTab.open(url, events);
    expect(lines).toEqual(['opened']);

    appStateChanges('active');
    expect(lines).toEqual(['opened', 'closed']);
    // A second round trip, such as a switch to another app, must not report another closing.
    appStateChanges('background', 'active');
    expect(lines).toEqual(['opened', 'closed']);
    expect(appStateListeners).toEqual([]);
  });

  it('without a browser on the phone the opening fails and writes nothing', async () => {
    mockOpenBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    const { lines, events } = recorder();
    await expect(browserTab.open(url, events)).rejects.toThrow('No matching browser activity found');
    // After a failed opening the subscription is gone, so leaving and returning reaches no
    // listener.
    appStateChanges('background', 'active');
    expect(lines).toEqual([]);
    expect(appStateListeners).toEqual([]);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('opens a full-screen Safari view with bar collapsing, no reader mode and "Done"', async () => {
    // A promise that never settles stands for a view that stays up; open then resolves through its
    // 300 ms timer.
    mockOpenBrowser.mockReturnValue(new Promise(() => undefined));
    await browserTab.open(url, recorder().events);
    expect(mockOpenBrowser).toHaveBeenCalledWith(url, {
      readerMode: false,
      enableBarCollapsing: true,
      dismissButtonStyle: 'done',
      presentationStyle: 'fullScreen',
    });
  });

  it('writes "opened" while the view is up, and "closed" when the parent dismisses it', async () => {
    const dismissed = deferred<{ type: string }>();
    mockOpenBrowser.mockReturnValue(dismissed.promise);
    const { lines, events } = recorder();
    await browserTab.open(url, events);
    expect(lines).toEqual(['opened']);

    dismissed.resolve({ type: 'cancel' });
    // The adapter attached its handler to this same promise earlier, so "closed" is written before
    // this await continues.
    await dismissed.promise;
    expect(lines).toEqual(['opened', 'closed']);
  });

  // Both answers arrive well within the 300 ms window: "locked" is turned into an error, a
  // rejection passes straight through.
  const refusals: { name: string; answer: () => Promise<unknown> }[] = [
    { name: 'another view is being presented ("locked")', answer: async () => ({ type: 'locked' }) },
    { name: 'the address is refused', answer: () => Promise.reject(new Error('Invalid URL')) },
  ];

  it.each(refusals)('$name: the opening fails and writes nothing', async ({ answer }) => {
    mockOpenBrowser.mockImplementation(answer);
    const { lines, events } = recorder();
    await expect(browserTab.open(url, events)).rejects.toThrow();
    expect(lines).toEqual([]);
  });
});
