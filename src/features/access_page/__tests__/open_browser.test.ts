/*
 * Tests openBrowser with the fake browser tab and a debug sink that collects the log lines. Each
 * case checks the log, since it shows which tab events were reported and what a refusal gives
 * away.
 */
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { setDebugSink } from '@/lib/debug_log';
import { openBrowser } from '@/features/access_page/open_browser';

describe('openBrowser', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    fakeBrowserTab.reset();
    lines = [];
    restore = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('opens nothing and logs nothing for ""', async () => {
    await openBrowser('');
    expect(fakeBrowserTab.state.opened).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each(['https://school.test/a?b=1', 'http://127.0.0.1:8790/student'])(
    'opens %s and logs the tab events',
    async (url) => {
      await openBrowser(url);
      expect(fakeBrowserTab.state.opened).toEqual([url]);
      // The test plays the later tab events itself, through the handlers kept for the last opened
      // tab, and their order here sets the order of the lines.
      fakeBrowserTab.state.last?.onInitialLoadCompleted();
      fakeBrowserTab.state.last?.onClosed();
      expect(lines).toEqual([
        'ChromeSafari browser opened',
        'ChromeSafari browser initial load completed',
        'ChromeSafari browser closed',
      ]);
    },
  );

  it('lets a tab that cannot open reach the caller, without an "opened" line', async () => {
    // The error must come out with its message intact, whereas openWithProgress is expected to
    // absorb a failed opening.
    fakeBrowserTab.state.failure = new Error('No matching browser activity found');
    await expect(openBrowser('https://school.test/a')).rejects.toThrow('No matching browser activity found');
    expect(lines).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'not an address'])(
    'refuses %s without opening it or logging the address',
    async (address) => {
      // A refusal does not throw: the call completes, and a single log line without the address is
      // its only trace.
      await openBrowser(address);
      expect(fakeBrowserTab.state.opened).toEqual([]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain(address);
    },
  );
});
