/*
 * Signs in against a fake school server, draws the real home screen and follows a picture or a PDF
 * from the press to the platform call that saves or shares it. The fake picture keeper plays both
 * sides of that call: a test sets the outcome beforehand and reads afterwards what was asked for.
 * Its state has to be set before the step that uses it, and for shareable that is before the feed
 * is drawn. The results the parent sees are read from the overlay's alert and layers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakePictureKeeper } from '@/platform/picture_keeper/fake';
import type { SaveOutcome } from '@/platform/picture_keeper/types';
import { appSettings } from '@/config';
import { webPages } from '@/api/endpoints';
import { overlay } from '@/lib/overlay';

import { useSchoolServer } from '../../../../jest/school_server';
import { feedAnswer, feedItem, type Json, pupil, topFeedAnswer } from '@/test_support/feed_fixtures';
import { homeShown, renderHome, resetHomeWorld } from '@/test_support/home_stack';

const server = useSchoolServer();
// The picture keeper is reset here as well, because outcomes and the shareable flag set by one
// test would otherwise decide the next one.
beforeEach(() => {
  resetHomeWorld();
  fakePictureKeeper.reset();
});
afterEach(() => resetHomeWorld());

const picture = `${appSettings.schoolServerUrl}/media/trip_1.png`;
/**
 * The address that the fixture gives the item with id "c1" as its cover, so the share test can
 * compare the request with it.
 */
const cover = `${appSettings.schoolServerUrl}/media/cover_c1.png`;

/**
 * The order matters: the answers must be in place before the sign-in and the first requests of the
 * home screen. The last wait ends only when as many cards are drawn as items were given, so a test
 * can press a card straight away.
 */
async function showFeed(items: readonly Json[]) {
  await server.fixture({ topfeed: topFeedAnswer([pupil('65001')]), feed: { '1': feedAnswer(...items) } });
  await server.signIn();
  renderHome();
  await homeShown();
  await waitFor(() => expect(screen.queryAllByTestId(/^feed-card-/)).toHaveLength(items.length));
}

const withPicture = feedItem('content', 'g1', { img_file: [picture] });

/**
 * Waits for the alert, then joins its non-empty texts in drawing order: title, message and button.
 * One comparison thus covers the wording and also that nothing else is in the alert.
 */
async function alertText(): Promise<string> {
  const alert = await screen.findByTestId('alert');
  return within(alert)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children))
    .join(' | ');
}

describe('keeping a picture of the feed', () => {
  const saves: { outcome: SaveOutcome; message: string }[] = [
    { outcome: 'saved', message: 'บันทึกรูปภาพ | บันทึกรูปภาพลงในเครื่องแล้ว | Close' },
    {
      outcome: 'refused',
      message:
        'บันทึกรูปภาพ | แอปยังไม่ได้รับอนุญาตให้บันทึกรูปภาพ กรุณาอนุญาตการเข้าถึงรูปภาพให้แอปนี้ในการตั้งค่าของโทรศัพท์ แล้วลองใหม่ | Close',
    },
    { outcome: 'failed', message: 'บันทึกรูปภาพ | บันทึกรูปภาพไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่ | Close' },
  ];

  // The alert is awaited first because it appears only after the save has ended; the checks on the
  // saved address and the remaining layers rely on that.
  it.each(saves)('a long press, "บันทึกรูปภาพ", and the save $outcome says so', async ({ outcome, message }) => {
    fakePictureKeeper.state.saveOutcome = outcome;
    await showFeed([withPicture]);
    fireEvent(screen.getByTestId('img-grid-picture-0'), 'longPress');
    const sheet = within(await screen.findByTestId('picture-actions'));
    expect(sheet.getByText('แชร์')).toBeTruthy();
    fireEvent.press(sheet.getByText('บันทึกรูปภาพ'));
    expect(await alertText()).toBe(message);
    expect(fakePictureKeeper.state.saved).toEqual([picture]);
    // The long press opens nothing, and the sheet and the busy indicator are gone under the alert.
    expect(fakeBrowserTab.state.opened).toEqual([]);
    // Comparing the full list of roles proves that the alert is the single layer left.
    expect(overlay.layers().map((layer) => layer.role)).toEqual(['alertdialog']);
  });

  // Sharing differs from saving in that success is silent: "shared" and "dismissed" both leave no
  // layer behind, and only "failed" raises an alert.
  it.each([
    { name: 'shared: the sheet speaks for itself', outcome: 'shared', alert: false },
    { name: 'closed without a choice', outcome: 'dismissed', alert: false },
    { name: 'failed: says so', outcome: 'failed', alert: true },
  ] as const)('"แชร์" on a photo cover, $name', async ({ outcome, alert }) => {
    fakePictureKeeper.state.shareOutcome = outcome;
    await showFeed([feedItem('photo', 'c1')]);
    fireEvent(screen.getByTestId('card-cover'), 'longPress');
    fireEvent.press(within(await screen.findByTestId('picture-actions')).getByText('แชร์'));
    // The share request is awaited before the overlay is judged. Until then an empty overlay could
    // simply mean that the sheet has closed and sharing has not begun.
    await waitFor(() =>
      expect(fakePictureKeeper.state.shared).toEqual([{ url: cover, kind: 'picture', title: 'เรื่อง c1' }]),
    );
    if (alert) expect(await alertText()).toBe('แชร์ | แชร์ไม่สำเร็จ กรุณาลองใหม่ | Close');
    else await waitFor(() => expect(overlay.layers()).toHaveLength(0));
  });

  // With an empty cover the card gets no onLongPress handler at all, so the long press finds
  // nothing to call and the overlay stays empty.
  it.each([
    { name: 'a video cover offers the choices', item: feedItem('vdo', 'v1'), sheet: true },
    { name: 'a cover without a picture offers nothing', item: feedItem('photo', 'c2', { cover: '' }), sheet: false },
  ])('$name', async ({ item, sheet }) => {
    await showFeed([item]);
    fireEvent(screen.getByTestId('card-cover'), 'longPress');
    await waitFor(() => expect(overlay.layers()).toHaveLength(sheet ? 1 : 0));
    expect(screen.queryByTestId('picture-actions') !== null).toBe(sheet);
  });

  it('where the device cannot share, only "บันทึกรูปภาพ" is offered, and "ยกเลิก" closes the choices', async () => {
    fakePictureKeeper.state.shareable = false;
    await showFeed([withPicture]);
    fireEvent(screen.getByTestId('img-grid-picture-0'), 'longPress');
    const sheet = within(await screen.findByTestId('picture-actions'));
    expect(sheet.queryByText('แชร์')).toBeNull();
    fireEvent.press(sheet.getByText('ยกเลิก'));
    await waitFor(() => expect(screen.queryByTestId('picture-actions')).toBeNull());
    // Cancelling must not count as a choice: the sheet goes away and no save has been asked for.
    expect(fakePictureKeeper.state.saved).toEqual([]);
  });

  // Tap and long press share one picture, so this guards the tap against being taken over by the
  // sheet.
  it('a tap still opens the picture, with no choices', async () => {
    await showFeed([withPicture]);
    fireEvent.press(screen.getByTestId('img-grid-picture-0'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([picture]));
    expect(screen.queryByTestId('picture-actions')).toBeNull();
  });
});

describe('sharing a PDF from its viewer', () => {
  // The file name ends in pdf, so a tap on the attachment leads to the app's own viewer and not to
  // the browser tab.
  const pdf = `${webPages.parentsWeb}/files/report.pdf`;

  it.each([
    { name: 'the share button hands the document on', shareable: true },
    { name: 'no share button where the device cannot share', shareable: false },
  ])('$name', async ({ shareable }) => {
    fakePictureKeeper.state.shareable = shareable;
    await showFeed([feedItem('content', 'a1', { atth_file: [{ fi_name: 'report.pdf', url: pdf }] })]);
    // The link text is the bullet followed by the file name.
    fireEvent.press(screen.getByText('- report.pdf'));
    await screen.findByTestId('pdf-page');
    const button = screen.queryByTestId('pdf-share');
    expect(button !== null).toBe(shareable);
    // Without a share button the case ends here; the line above has already checked that this is
    // what was expected.
    if (button === null) return;
    // The label may sit under either property, depending on how the pressable passes it to the
    // host element.
    expect(button.props['aria-label'] ?? button.props.accessibilityLabel).toBe('แชร์');
    fireEvent.press(button);
    // The title shared is the attachment's file name, which travelled to the viewer as a route
    // parameter.
    await waitFor(() =>
      expect(fakePictureKeeper.state.shared).toEqual([{ url: pdf, kind: 'pdf', title: 'report.pdf' }]),
    );
  });
});
