import { ApiProvider } from '@/api/api_provider';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { progressDialog } from '@/components/dialogs/alert';
import { singleFlight } from '@/lib/single_flight';
import { openBrowser } from '@/features/access_page/open_browser';

/**
 * Whether an opening asked for while another runs waits for its turn or is
 * dropped. A tap on a screen is dropped: the progress dialog keeps taps away
 * once it is drawn, but a second tap of the same instant arrives before that
 * and would open a second tab over the first. A push message's link (a tapped
 * notification, its alert's "View") waits: the parent asked for it, and it
 * opens once the page asked for before it has opened.
 */
export type Turn = 'drop-if-busy' | 'wait-turn';

/** The openings asked for and not yet ended, the running one included. */
let pending = 0;
/** Ends when the last opening asked for has ended; the next one starts after it. */
let lastOpening: Promise<void> = Promise.resolve();

/**
 * Runs an opening under the progress dialog, one at a time, in the order
 * asked. A browser tab that cannot open still ends with the dialog hidden, so
 * the parent is never left behind an endless spinner; callers tap and forget,
 * so the failure ends here.
 */
function withProgress(opening: () => Promise<void>, turn: Turn): Promise<void> {
  if (turn === 'drop-if-busy' && pending > 0) return Promise.resolve();
  pending += 1;
  const run = async (): Promise<void> => {
    await progressDialog.show();
    try {
      await opening();
    } catch {
      debugLog('The browser tab could not be opened');
    } finally {
      await progressDialog.hide();
      pending -= 1;
    }
  };
  const next = lastOpening.then(run);
  lastOpening = next;
  return next;
}

/**
 * Opens a pupil's page through the school server's access page, with a fresh
 * access token for this pupil and this target. A failed token request still
 * opens the access page (with an empty token); the server's page then decides
 * what the parent sees.
 */
export function openAccessPage(pupilId: string, targetUrl: string, turn: Turn = 'drop-if-busy'): Promise<void> {
  return withProgress(async () => {
    const token = await new ApiProvider(appData).genAccessToken(pupilId, targetUrl);
    // The token goes into a query parameter: encoded, so that a "+", "&" or
    // "#" in it reaches the server as the token and not as URL syntax.
    await openBrowser(webPages.pupilAccess + encodeURIComponent(token));
  }, turn);
}

/** Opens a plain address (a feed item, an attachment, the privacy policy) with the progress dialog up meanwhile. */
export function openWithProgress(address: string, turn: Turn = 'drop-if-busy'): Promise<void> {
  return withProgress(() => openBrowser(address), turn);
}

/**
 * Opens a plain address at once, without the progress dialog (a video's
 * cover). Nothing covers the screen meanwhile, so only this guard keeps a
 * double tap to one tab.
 */
export const openAtOnce = singleFlight(openBrowser);
