import { ApiProvider } from '@/api/api_provider';
import { webPages } from '@/api/endpoints';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { progressDialog } from '@/components/dialogs/alert';
import { singleFlight } from '@/lib/single_flight';
import { openBrowser } from '@/features/access_page/open_browser';

/**
 * Runs an opening under the progress dialog. A browser tab that cannot open
 * still ends with the dialog hidden, so the parent is never left behind an
 * endless spinner; callers tap and forget, so the failure ends here.
 *
 * One opening at a time: the progress dialog keeps taps away once it is
 * drawn, but a second tap of the same instant arrives before that and would
 * open a second tab over the first.
 */
const withProgress = singleFlight(async (opening: () => Promise<void>): Promise<void> => {
  await progressDialog.show();
  try {
    await opening();
  } catch {
    debugLog('The browser tab could not be opened');
  } finally {
    await progressDialog.hide();
  }
});

/**
 * Opens a pupil's page through the school server's access page, with a fresh
 * access token for this pupil and this target. A failed token request still
 * opens the access page (with an empty token); the server's page then decides
 * what the parent sees.
 */
export function openAccessPage(pupilId: string, targetUrl: string): Promise<void> {
  return withProgress(async () => {
    const token = await new ApiProvider(appData).genAccessToken(pupilId, targetUrl);
    // The token goes into a query parameter: encoded, so that a "+", "&" or
    // "#" in it reaches the server as the token and not as URL syntax.
    await openBrowser(webPages.pupilAccess + encodeURIComponent(token));
  });
}

/** Opens a plain address (a feed item, an attachment, the privacy policy) with the progress dialog up meanwhile. */
export function openWithProgress(address: string): Promise<void> {
  return withProgress(() => openBrowser(address));
}

/**
 * Opens a plain address at once, without the progress dialog (a video's
 * cover). Nothing covers the screen meanwhile, so only this guard keeps a
 * double tap to one tab.
 */
export const openAtOnce = singleFlight(openBrowser);
