import { browserTab } from '@/platform/browser_tab';
import { debugLog } from '@/utility/debug_log';

/** The in-app browser tab object: one per opening, writing its events to the debug log. */
export class MyChromeSafariBrowser {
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
  const browser = new MyChromeSafariBrowser();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    debugLog('openBrowser: refused an address that does not parse');
    return;
  }
  // The address itself is not logged: pupil pages carry an access token.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    debugLog(`openBrowser: refused a ${url.protocol} address`);
    return;
  }
  await browser.open(url.href);
}
