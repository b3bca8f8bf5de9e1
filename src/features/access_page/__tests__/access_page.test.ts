/*
 * Tests openAccessPage and openWithProgress against the school test server, with a spy in place of
 * browserTab.open. The spy notes how many overlay layers are up at the moment of opening, stores
 * the address and reports the tab as opened. The tests then compare the address, the token request
 * the server received, and the layers during and after the call.
 */
import { useSchoolServer } from '../../../../jest/school_server';
import { browserTab } from '@/platform/browser_tab';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { webPages } from '@/api/endpoints';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { openAccessPage, openWithProgress } from '@/features/access_page/access_page';

const server = useSchoolServer();

// The progress dialog is the only layer these routines open: record whether it
// was up while the tab opened, and that it is gone afterwards.
let layersWhileOpening: number[];
let restoreDebugSink: () => void;
beforeEach(() => {
  restoreDebugSink = setDebugSink(() => undefined);
  fakeBrowserTab.reset();
  overlay.clear();
  layersWhileOpening = [];
  const open = jest.spyOn(browserTab, 'open');
  // The layers are counted before onOpened runs, since the caller may react to that event by
  // taking the dialog down.
  open.mockImplementation(async (url, events) => {
    layersWhileOpening.push(overlay.layers().length);
    fakeBrowserTab.state.opened.push(url);
    events.onOpened();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreDebugSink();
});

describe('openAccessPage', () => {
  it('opens the access page with a fresh token for the pupil and target, under the progress dialog', async () => {
    await server.signIn();
    // Drops the requests made by signing in, so that the first one read below is the token
    // request.
    await server.clearRequests();
    await openAccessPage('65001', webPages.parentsWeb);

    const [opened] = fakeBrowserTab.state.opened;
    // The value of the token is not pinned: the address must begin with pupilAccess and have
    // something after it.
    expect(opened?.startsWith(webPages.pupilAccess)).toBe(true);
    expect(opened?.length).toBeGreaterThan(webPages.pupilAccess.length);
    const [request] = await server.requests();
    expect(request?.path).toBe('/app_api/parent_app/index.php/access_token');
    // Compared as a list of pairs, so the order of the form fields counts too.
    expect(request?.form).toEqual([
      ['url', webPages.parentsWeb],
      ['id_student', '65001'],
    ]);
    // A single entry means the tab was opened once, and its value 1 that one layer was up at that
    // moment.
    expect(layersWhileOpening).toEqual([1]);
    expect(overlay.layers()).toHaveLength(0);
  });

  // Here url is the text expected after pupilAccess, not a whole address. A null answer makes the
  // token call fail with status 500. In the second row + / = & # become %2B %2F %3D %26 %23, so
  // they cannot split or cut short the address.
  it.each([
    { name: 'a failed token request opens the access page with an empty token', answer: null, url: '' },
    { name: 'URL syntax in a token is encoded', answer: 'a+b/c=&d#e', url: 'a%2Bb%2Fc%3D%26d%23e' },
  ])('$name', async ({ answer, url }) => {
    await server.signIn();
    if (answer === null) await server.fault({ endpoint: 'access_token', status: 500 });
    else await server.fixture({ answers: { access_token: { success: true, access_token: answer } } });
    await openAccessPage('65001', webPages.parentsWeb);
    expect(fakeBrowserTab.state.opened).toEqual([webPages.pupilAccess + url]);
    expect(overlay.layers()).toHaveLength(0);
  });
});

describe('openWithProgress', () => {
  it('opens the address as it is, under the progress dialog', async () => {
    await openWithProgress(webPages.privacyPolicy);
    expect(fakeBrowserTab.state.opened).toEqual([webPages.privacyPolicy]);
    expect(layersWhileOpening).toEqual([1]);
    expect(overlay.layers()).toHaveLength(0);
  });

  it('hides the progress dialog when the tab cannot open', async () => {
    // Overrides the behaviour set in beforeEach. The call must still resolve, so the rejection may
    // not reach the caller.
    jest.spyOn(browserTab, 'open').mockRejectedValue(new Error('no browser'));
    await expect(openWithProgress(webPages.privacyPolicy)).resolves.toBeUndefined();
    expect(overlay.layers()).toHaveLength(0);
  });
});
