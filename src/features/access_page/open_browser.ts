import { browserTab } from '@/platform/browser_tab';
import { debugLog } from '@/lib/debug_log';
import { webAddress } from '@/lib/web_address';

/** The in-app browser tab object: one per opening, writing its events to the debug log. */
export class LoggedBrowserTab {
  open(url: string): Promise<void> {
    return browserTab.open(url, {
      onOpened: () => debugLog('ChromeSafari browser opened'),
      onInitialLoadCompleted: () => debugLog('ChromeSafari browser initial load completed'),
      onClosed: () => debugLog('ChromeSafari browser closed'),
    });
  }
}

/** Opens a web address in the in-app browser tab; only http and https are ever opened. */
export async function openBrowser(address: string): Promise<void> {
  if (address === '') return;
  const browser = new LoggedBrowserTab();
  const checked = webAddress(address);
  // The address itself is not logged: pupil pages carry an access token.
  if (!checked.ok) {
    debugLog(`openBrowser: refused ${checked.refusal}`);
    return;
  }
  await browser.open(checked.url.href);
}
