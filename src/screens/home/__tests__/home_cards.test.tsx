/*
 * Renders the home screen against a school server and checks the feed cards, their attachments and
 * pictures, and the pupil cards above them. showFeed and showPupil both set the fixtures, sign in,
 * render and wait for the home screen, in that order, because the screen loads its data when
 * rendered. Taps are judged mostly by what they cause outside the card: the requests the server
 * recorded, the addresses given to the fake browser tab and the overlay layers put up.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { webPages } from '@/api/endpoints';
import { appSettings } from '@/config';
import { overlay } from '@/lib/overlay';

import { useSchoolServer } from '../../../../jest/school_server';
import { feedAnswer, feedItem, hwEntry, type Json, pupil, topFeedAnswer } from '@/test_support/feed_fixtures';
import { formOf, homeShown, renderHome, requestsTo, resetHomeWorld } from '@/test_support/home_stack';

const server = useSchoolServer();
// Several tests compare the complete list of opened addresses, so each has to start from an empty
// one.
beforeEach(() => {
  resetHomeWorld();
});
afterEach(() => resetHomeWorld());

/**
 * Some texts end in a blank, such as 'ครู h1 '. The default normalizer would trim it away and hide
 * whether it is really drawn.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Despite its name this holds one pupil, 65001, with has_items true, so the pupil card is drawn
 * without the lines for a pupil who has no items.
 */
const noPupils = topFeedAnswer([pupil('65001', { has_items: true })]);

/** The home screen over these feed items, with one pupil card above them. */
async function showFeed(items: readonly Json[], extra: Record<string, Json> = {}) {
  // The extra entries are spread last, so a test can add answers or replace the topfeed and feed
  // given here.
  await server.fixture({ topfeed: noPupils, feed: { '1': feedAnswer(...items) }, ...extra });
  await server.signIn();
  renderHome();
  await homeShown();
  // The home screen can be up before its feed is drawn, so the cards are awaited separately. The
  // pattern has no end anchor and therefore also counts feed-card-other.
  await waitFor(() => expect(screen.queryAllByTestId(/^feed-card-/)).toHaveLength(items.length));
}

/** Counts the overlay layers put up during each test, e.g. the progress dialog. */
function watchLayers(): { readonly opened: () => number } {
  // Registers hooks, so it has to be called in a describe body and not inside a test. The result
  // is a function because a plain number would be fixed at 0 when the describe body runs.
  let opened = 0;
  let stop = () => {};
  beforeEach(() => {
    opened = 0;
    let shown = overlay.layers().length;
    // Only a rise in the number of layers counts: going 0, 1, 0, 1 makes two openings, and the
    // closing in between adds nothing. This also catches a dialog that has gone again before the
    // test looks.
    stop = overlay.subscribe(() => {
      const now = overlay.layers().length;
      if (now > shown) opened += 1;
      shown = now;
    });
  });
  afterEach(() => stop());
  return { opened: () => opened };
}

/**
 * Leaves the key out of a copy instead of setting it to undefined, so the fixture tells an absent
 * field from a false one.
 */
function without<T extends object, K extends keyof T>(value: T, key: K): Omit<T, K> {
  const { [key]: _dropped, ...rest } = value;
  return rest;
}

describe('feed cards', () => {
  // Kinds are matched with regard to case: 'News' gets the fallback card, just like the unknown
  // 'audio'.
  it.each([
    { kind: 'news', card: 'feed-card-news' },
    { kind: 'vdo', card: 'feed-card-vdo' },
    { kind: 'photo', card: 'feed-card-photo' },
    { kind: 'content', card: 'feed-card-content' },
    { kind: 'homework', card: 'feed-card-homework' },
    { kind: 'audio', card: 'feed-card-other' },
    { kind: 'News', card: 'feed-card-other' },
  ])('"$kind" is drawn as $card', async ({ kind, card }) => {
    await showFeed([feedItem(kind, 'x1')]);
    const drawn = within(screen.getByTestId(card));
    if (card === 'feed-card-other') {
      // The fallback card shows the raw kind as its text and offers nothing to press.
      expect(drawn.getByText(kind, exact)).toBeTruthy();
      expect(drawn.queryAllByRole('button')).toHaveLength(0);
    } else {
      expect(drawn.getByText('Bookmark')).toBeTruthy();
    }
    // The expected 0 matters as much as the 1: it makes sure that the other kinds do not gain the
    // button.
    expect(screen.queryAllByTestId('reminder-button')).toHaveLength(kind === 'homework' ? 1 : 0);
    expect(screen.queryAllByTestId('date-button')).toHaveLength(['news', 'vdo', 'photo'].includes(kind) ? 1 : 0);
  });

  it.each([
    { name: 'absent', bookmark: undefined, sent: 'mark' },
    { name: 'false', bookmark: false, sent: 'mark' },
    { name: 'true', bookmark: true, sent: 'unmark' },
  ])('bookmark $name: the button, the action sent, and the button after success', async ({ bookmark, sent }) => {
    const base = feedItem('news', 'b1');
    const detail = bookmark === undefined ? without(base.detail, 'bookmark') : { ...base.detail, bookmark };
    await showFeed([{ ...base, detail }], { answers: { bookmark: { success: true } } });
    // Absent and false begin with the same grey button; only true begins as marked. After a
    // success the button is the opposite one in each case.
    const before = bookmark === true ? 'bookmark-button-marked' : 'bookmark-button';
    const after = bookmark === true ? 'bookmark-button' : 'bookmark-button-marked';
    fireEvent.press(screen.getByTestId(before));
    await screen.findByTestId(after);
    const [request] = await requestsTo(server, 'bookmark');
    expect(formOf(request)).toEqual({ doc_type: 'news', id: 'b1', status: sent });
  });

  it('leaves the button as it was when the server refuses the bookmark', async () => {
    await showFeed([feedItem('news', 'b1')], { answers: { bookmark: { success: false } } });
    fireEvent.press(screen.getByTestId('bookmark-button'));
    await waitFor(async () => expect(await requestsTo(server, 'bookmark')).toHaveLength(1));
    // The grey button must still be there after a refusal, so the mark may not be kept on the
    // strength of the press alone.
    expect(screen.getByTestId('bookmark-button')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-button-marked')).toBeNull();
  });

  it('marks only the item of the same kind when two items share an id', async () => {
    await showFeed([feedItem('news', 's1'), feedItem('photo', 's1')], { answers: { bookmark: { success: true } } });
    // Both cards have the same id and the same button testID, so the press has to be limited to
    // the photo card. The news card staying grey shows that the kind is compared as well as the
    // id.
    fireEvent.press(within(screen.getByTestId('feed-card-photo')).getByTestId('bookmark-button'));
    await within(screen.getByTestId('feed-card-photo')).findByTestId('bookmark-button-marked');
    expect(within(screen.getByTestId('feed-card-news')).getByTestId('bookmark-button')).toBeTruthy();
    expect(formOf((await requestsTo(server, 'bookmark'))[0])).toMatchObject({ doc_type: 'photo', id: 's1' });
  });

  describe('taps', () => {
    const layers = watchLayers();

    it('a news item with an empty url shows and closes the progress dialog and opens nothing', async () => {
      await showFeed([feedItem('news', 'u1', { url: '' })]);
      // Taken after the feed is drawn, so layers put up while the screen was loading are not
      // counted.
      const before = layers.opened();
      fireEvent.press(screen.getByTestId('card-open'));
      // The progress dialog may be gone within moments, so the test waits for the counter and not
      // for the dialog itself; the next line then waits until no layer is left.
      await waitFor(() => expect(layers.opened()).toBe(before + 1));
      await waitFor(() => expect(overlay.layers()).toHaveLength(0));
      expect(fakeBrowserTab.state.opened).toEqual([]);
    });

    it.each([
      { part: 'card-cover', withProgress: false },
      { part: 'card-play', withProgress: true },
      { part: 'card-title', withProgress: true },
    ])('video $part opens the item, with progress $withProgress', async ({ part, withProgress }) => {
      const item = feedItem('vdo', 'v1');
      await showFeed([item]);
      const before = layers.opened();
      fireEvent.press(screen.getByTestId(part));
      await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([item.detail.url]));
      // Read only after the address has been opened, when a progress dialog would already have
      // been counted: 1 for the play button and the title, 0 for the cover.
      expect(layers.opened() - before).toBe(withProgress ? 1 : 0);
    });
  });

  it.each([
    {
      name: 'homework with subject and due date',
      item: feedItem('homework', 'h1'),
      lines: ['วิชา คณิตศาสตร์ ', 'กำหนดส่ง 1\u00a0ก.ค.\u00a02567', 'แจ้งเมื่อ วันที่ h1'],
    },
    {
      name: 'homework with empty subject and due date',
      item: feedItem('homework', 'h1', { subject_name: '', send_date: '' }),
      lines: ['แจ้งเมื่อ วันที่ h1'],
    },
    {
      name: 'content, which has no due line',
      item: feedItem('content', 'h1'),
      lines: ['วิชา คณิตศาสตร์ ', 'แจ้งเมื่อ วันที่ h1'],
    },
  ])('the teacher header of $name', async ({ item, lines }) => {
    await showFeed([item]);
    // Compares the raw children of the lines in order, so the trailing blank after the subject and
    // the no-break spaces in the due date count. An empty subject or due date must drop its line,
    // not leave an empty one: three lines become one.
    expect(screen.getAllByTestId('teacher-header-line').map((line) => line.props.children)).toEqual(lines);
    expect(screen.getByText('ครู h1 ', exact)).toBeTruthy();
  });

  it('opens the reminder dialog of the homework item and saves its ticks under its id', async () => {
    const choices = [
      { label: 'ก่อน 1 วัน', value: 1, checked: false },
      { label: 'ก่อน 2 วัน', value: 2, checked: false },
    ];
    await showFeed([feedItem('homework', 'h7', { alarm_list: choices })], {
      answers: { save_homework_alarm: { success: true } },
    });
    fireEvent.press(screen.getByText('ตั้งเตือน'));
    // Choices are numbered from zero, so choice 1 is the entry with value 2, and the saved list is
    // '[2]'. The item's id h7 is sent as hw_no.
    fireEvent.press(await screen.findByTestId('reminder-choice-1'));
    fireEvent.press(screen.getByTestId('reminder-confirm'));
    await waitFor(async () => expect(await requestsTo(server, 'save_homework_alarm')).toHaveLength(1));
    expect(formOf((await requestsTo(server, 'save_homework_alarm'))[0])).toEqual({ hw_no: 'h7', alarm_list: '[2]' });
  });
});

describe('attachments and pictures', () => {
  // The rows tie the viewer to the end of the name, whatever its case: 'a.b.Pdf' and even a bare
  // 'pdf' qualify, while 'report.pdf.zip' does not because its last part is zip.
  it.each([
    { name: 'report.pdf', viewer: true },
    { name: 'REPORT.PDF', viewer: true },
    { name: 'a.b.Pdf', viewer: true },
    { name: 'pdf', viewer: true },
    { name: 'report.pdf.zip', viewer: false },
    { name: 'report.docx', viewer: false },
  ])('$name opens in the PDF viewer: $viewer', async ({ name, viewer }) => {
    const url = `${webPages.parentsWeb}/files/${encodeURIComponent(name)}`;
    await showFeed([feedItem('content', 'a1', { atth_file: [{ fi_name: name, url }] })]);
    expect(screen.getByText('ไฟล์แนบ')).toBeTruthy();
    // The card puts "- " before the file name, whereas the viewer's title checked below is the
    // name alone.
    fireEvent.press(screen.getByText(`- ${name}`, exact));
    if (viewer) {
      await screen.findByTestId('pdf-page');
      expect(screen.getByText(name, exact)).toBeTruthy();
      expect(fakeBrowserTab.state.opened).toEqual([]);
    } else {
      // Other files go to the browser tab with the address exactly as the feed gave it.
      await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([url]));
      expect(screen.queryByTestId('pdf-page')).toBeNull();
    }
  });

  it('leaves out the attachment block and the picture grid when there are none', async () => {
    await showFeed([feedItem('homework', 'e1')]);
    expect(screen.queryByText('ไฟล์แนบ')).toBeNull();
    expect(screen.queryByTestId('img-grid')).toBeNull();
  });

  it('lays three pictures out two to a row, and a tap opens the picture', async () => {
    const pictures = ['p1', 'p2', 'p3'].map((p) => `${appSettings.schoolServerUrl}/media/${p}.png`);
    await showFeed([feedItem('content', 'g1', { img_file: pictures })]);
    const cells = screen.getAllByTestId('img-grid-cell');
    expect(cells).toHaveLength(3);
    // Half the width each makes two to a row, so the third picture starts a second row; the ratio
    // of 1 keeps the cells square.
    cells.forEach((cell) => expect(cell).toHaveStyle({ width: '50%', aspectRatio: 1 }));
    // Pictures are numbered from zero, so number 2 is the last of the three, p3.
    fireEvent.press(screen.getByTestId('img-grid-picture-2'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([pictures[2]]));
  });
});

describe('pupil summary cards', () => {
  // The entries differ in the number at the end of their url, 1 to 3, which lets a test tell which
  // one was used.
  const entries = ['การบ้าน 1', 'การบ้าน 2', 'การบ้าน 3'].map((title, i) =>
    hwEntry(title, `${webPages.parentsWeb}/homework.php?hw_no=${i + 1}`),
  );

  // The feed is left empty, so what the test finds belongs to the pupil card.
  async function showPupil(extra: Parameters<typeof pupil>[1]) {
    await server.fixture({ topfeed: topFeedAnswer([pupil('65001', extra)]), feed: { '1': feedAnswer() } });
    await server.signIn();
    renderHome();
    await homeShown();
  }

  it('shows a section of three entries as three rows, each with its divider, in its place among the four', async () => {
    await showPupil({
      hw_send_nextday: { head_title: 'ส่งพรุ่งนี้', items: entries },
      general: { head_title: 'ข่าว', items: [] },
    });
    const section = within(screen.getByTestId('section-hw_send_nextday'));
    expect(section.getByText('ส่งพรุ่งนี้')).toBeTruthy();
    expect(section.getAllByTestId('section-hw_send_nextday-entry')).toHaveLength(3);
    expect(section.getAllByTestId('section-divider')).toHaveLength(3);
    expect(section.getByText('ครูของ การบ้าน 2')).toBeTruthy();
    // A section that the call does not give is not drawn, whereas "general", given with a title
    // and no items, is drawn with 0 entries.
    expect(screen.queryByTestId('section-hw_send_today')).toBeNull();
    expect(within(screen.getByTestId('section-general')).queryAllByTestId('section-general-entry')).toHaveLength(0);
  });

  it("asks a token for the second entry of hw_send_nextday with that entry's own url", async () => {
    await showPupil({ hw_send_nextday: { head_title: 'ส่งพรุ่งนี้', items: entries } });
    // Index 1 is the second entry, since the first could also be hit by code that ignores which
    // row was pressed.
    fireEvent.press(screen.getAllByTestId('section-hw_send_nextday-entry')[1] ?? screen.getByTestId('none'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    expect(formOf((await requestsTo(server, 'access_token'))[0])).toEqual({
      url: entries[1]?.url,
      id_student: '65001',
    });
    const opened = fakeBrowserTab.state.opened[0] ?? '';
    // The token is not known to the test, so it checks only that the opened address begins with
    // the access page and has something added to it.
    expect(opened.startsWith(webPages.pupilAccess)).toBe(true);
    expect(opened.length).toBeGreaterThan(webPages.pupilAccess.length);
  });

  it('opens the pupil dashboard from the picture', async () => {
    await showPupil({});
    fireEvent.press(screen.getByTestId('topfeed-photo'));
    await waitFor(() => expect(fakeBrowserTab.state.opened).toHaveLength(1));
    // The picture belongs to no entry, so the token is asked for the parents' site itself, with
    // the pupil's id.
    expect(formOf((await requestsTo(server, 'access_token'))[0])).toEqual({
      url: webPages.parentsWeb,
      id_student: '65001',
    });
  });

  // Longer than the bound on purpose: 2500 characters have to be cut to 2000 plus an ellipsis,
  // 2001 in all.
  const longName = 'ก'.repeat(2500);
  // A nameLine of null means that no name element is drawn; a name made of one blank counts as
  // empty. lines tells whether the two lines for a pupil without items are expected.
  it.each<{ name: string; extra: Record<string, string | boolean>; nameLine: string | null; lines: boolean }>([
    { name: 'items: the name under the photo', extra: { has_items: true }, nameLine: 'นักเรียน 65001', lines: false },
    { name: 'items and no photo', extra: { has_items: true, photo_url: '' }, nameLine: 'นักเรียน 65001', lines: false },
    { name: 'items and an empty name', extra: { has_items: true, name_student: ' ' }, nameLine: null, lines: false },
    {
      name: 'items and a very long name, bounded',
      extra: { has_items: true, name_student: longName },
      nameLine: `${'ก'.repeat(2000)}…`,
      lines: false,
    },
    { name: 'no items: the two lines name the pupil', extra: { has_items: false }, nameLine: null, lines: true },
  ])('$name', async ({ extra, nameLine, lines }) => {
    await showPupil({ ...extra, general: { head_title: 'ข่าว', items: [] } });
    const card = within(screen.getByTestId('topfeed-card'));
    // A missing element gives undefined, which is turned into null so that one comparison serves
    // both the drawn and the absent name.
    expect(card.queryByTestId('topfeed-name')?.props.children ?? null).toBe(nameLine);
    expect(card.queryByText('ยังไม่มีข้อมูลสื่อสารโดยตรงจากทางโรงเรียนถึง') !== null).toBe(lines);
    // The trailing blank sets this line apart from the name under the photo, which has none, so
    // the exact match is needed to tell the two.
    expect(card.queryByText('นักเรียน 65001 ', exact) !== null).toBe(lines);
    expect(card.getByTestId('section-general')).toBeTruthy();
  });
});
