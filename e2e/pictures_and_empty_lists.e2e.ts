/*
 * Drives the web app in a browser to check what empty lists say and how pictures and PDF documents
 * are saved or shared. The empty-tab tests make the school server answer with no items before the
 * tab is opened, then compare the note with the footer below it. The picture tests start from the
 * first photo card of the feed and take the expected file name from the picture's own address.
 * Where sharing is tested, a stub has to be in the page before the sheet is opened, because
 * without it no share choice is offered.
 */
import type { Page } from 'playwright-core';

import { newParent, type Parent, school } from './support';

async function openTab(parent: Parent, tab: string, screen: string) {
  await parent.page.getByTestId(`tab-${tab}`).click();
  await parent.waitForScreen(screen);
}

const footer = 'ดึงขึ้นเพื่อโหลดเพิ่ม';
/**
 * `extra` is spread last, so a key in it would replace `success` or `items`. The answer is a
 * successful one with an empty list, not an error.
 */
const nothing = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ success: true, items: [], ...extra }),
});

describe('an empty screen explains itself above the footer', () => {
  it.each([
    {
      tab: 'Bookmark',
      screen: 'bookmarks-screen',
      endpoint: 'get_bookmark',
      texts: [
        'ยังไม่มีรายการที่บันทึกไว้',
        'แตะปุ่ม Bookmark ใต้ข่าว การบ้าน หรืออัลบั้มภาพในหน้าแรก เพื่อเก็บไว้ดูที่นี่',
      ],
    },
    { tab: 'Alarm', screen: 'reminders-screen', endpoint: 'get_alarm_list', texts: ['ยังไม่มีรายการตั้งเตือน'] },
    { tab: 'Messages', screen: 'notifications-screen', endpoint: 'get_noti', texts: ['ยังไม่มีข้อความแจ้งเตือน'] },
  ])('$tab with nothing to show', async ({ tab, screen, endpoint, texts }) => {
    const parent = await newParent();
    // Set before the tab is opened, so that the tab's own request already meets the empty answer.
    await school.fault(endpoint, nothing());
    await openTab(parent, tab, screen);
    const note = parent.page.getByTestId('empty-note');
    for (const text of texts) await note.getByText(text, { exact: true }).waitFor();
    // The note stands above the footer, which stays as it was.
    const [noteBox, footerBox] = await Promise.all([
      note.boundingBox(),
      parent.page.getByTestId('list-footer').boundingBox(),
    ]);
    // `boundingBox()` gives null for an element that is not visible, hence the null checks first.
    // The extra pixel allows for rounding: a note at y 100 with height 40 ends at 140, so a footer
    // at 139 still passes and one at 138 does not.
    expect(noteBox !== null && footerBox !== null && noteBox.y + noteBox.height <= footerBox.y + 1).toBe(true);
    expect(await parent.page.getByTestId('list-footer').innerText()).toContain(footer);
  });

  it('a search with no result says so; before any search nothing is said', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openTab(parent, 'Search', 'search-screen');
    // `count()` does not wait. A count of 0 on a screen that is still being drawn would prove
    // nothing, so the footer has to be there first.
    await page.getByTestId('list-footer').waitFor();
    expect(await page.getByTestId('empty-note').count()).toBe(0);
    const field = page.getByTestId('search-field');
    await field.fill('คำที่ไม่มีในรายการใดเลย');
    await field.press('Enter');
    await page.getByTestId('empty-note').getByText('ไม่พบรายการที่ตรงกับคำค้นหา').waitFor();
    await field.fill('');
    await field.press('Enter');
    // The note from the failed search is still up when Enter is pressed; waiting for a result
    // makes sure the count is read after the list has changed.
    await page.getByTestId('search-result').first().waitFor();
    expect(await page.getByTestId('empty-note').count()).toBe(0);
  });
});

type Shared = { readonly title?: string; readonly url?: string; readonly files: readonly string[] };

/** The browser's share sheet, stubbed: it records what it was given. */
async function stubShare(page: Page): Promise<() => Promise<Shared[]>> {
  // The stub and its record live in the page's `window`, so a reload would drop both.
  // `sharedByApp` refers to the same array that `share` pushes to.
  await page.evaluate(() => {
    const record: Shared[] = [];
    Object.assign(window, { sharedByApp: record });
    Object.assign(navigator, {
      // With no files `every` is true, so sharing a bare link would be allowed too; one file of
      // zero bytes makes it false.
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.size > 0),
      // Not an async function: the test's compiler would turn it into helpers the page lacks.
      share: (data: ShareData) => {
        // Files are reduced to plain strings, which survive the trip from the page to the test: a
        // PDF becomes "report.pdf application/pdf".
        record.push({
          title: data.title,
          url: data.url,
          files: (data.files ?? []).map((file) => `${file.name} ${file.type}`),
        });
        return Promise.resolve();
      },
    });
  });
  // Reads the record anew on each call, so one stub serves several shares in a row.
  return () => page.evaluate(() => (window as unknown as { sharedByApp: Shared[] }).sharedByApp);
}

async function firstPhotoCard(page: Page) {
  const card = page.getByTestId('feed-card-photo').first();
  await card.scrollIntoViewIfNeeded();
  // Callers read the image's `src` straight after this, so the card is handed over only once the
  // image element is there.
  await card.getByTestId('card-cover').locator('img').waitFor();
  return card;
}

describe('keeping and sharing the school pictures on the web', () => {
  it('the button on a photo cover saves the picture as a download under its name', async () => {
    const parent = await newParent();
    const { page } = parent;
    const card = await firstPhotoCard(page);
    const src = (await card.getByTestId('card-cover').locator('img').getAttribute('src')) ?? '';
    await card.getByRole('button', { name: 'บันทึกหรือแชร์รูปภาพ' }).click();
    const sheet = page.getByTestId('picture-actions');
    await sheet.waitFor();
    // No Web Share API in this browser: only the save is offered.
    expect(await sheet.getByText('แชร์', { exact: true }).count()).toBe(0);
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await sheet.getByText('บันทึกรูปภาพ', { exact: true }).click();
    // `pathname` leaves out the query, and the last part after "/" is the file name: a path ending
    // in "/album/a.png" gives "a.png".
    expect((await download).suggestedFilename()).toBe(new URL(src).pathname.split('/').pop());
    await page.getByTestId('alert').getByText('บันทึกรูปภาพลงในเครื่องแล้ว').waitFor();
    await page.getByTestId('alert-close').click();
    // The tap on the picture itself still opens it.
    const tab = parent.context.waitForEvent('page');
    await card.getByTestId('card-cover').click();
    await (await tab).close();
  });

  it('a save that fails says so', async () => {
    const parent = await newParent();
    const { page } = parent;
    const card = await firstPhotoCard(page);
    const src = (await card.getByTestId('card-cover').locator('img').getAttribute('src')) ?? '';
    // Keyed by the picture's path instead of an endpoint name, and set only after the cover's
    // image is in place, so that the failure is meant for the save.
    await school.fault(new URL(src).pathname, { status: 500 });
    await card.getByTestId('picture-menu').click();
    await page.getByTestId('picture-actions-save').click();
    await page.getByTestId('alert').getByText('บันทึกรูปภาพไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่').waitFor();
  });

  it('"แชร์" hands the picture file to the Web Share API, and the PDF viewer shares its document', async () => {
    const parent = await newParent();
    const { page } = parent;
    const shared = await stubShare(page);
    const card = await firstPhotoCard(page);
    const title = (await card.getByTestId('card-title').innerText()).trim();
    const src = (await card.getByTestId('card-cover').locator('img').getAttribute('src')) ?? '';
    // By keyboard: the button on the picture is a tab stop, Enter opens the choices.
    await card.getByTestId('picture-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picture-actions-share').click();
    // The share happens some time after the tap, so the record is polled in the page before it is
    // read.
    await page.waitForFunction(() => (window as unknown as { sharedByApp: unknown[] }).sharedByApp.length === 1);
    expect(await shared()).toEqual([
      { title, url: undefined, files: [`${new URL(src).pathname.split('/').pop() ?? ''} image/png`] },
    ]);

    await page.getByTestId('feed-card-homework').first().getByText('- report.pdf').click();
    await parent.waitForScreen('pdf-page');
    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    // The first share is still in the record, so the PDF is the second entry, at index 1.
    await page.waitForFunction(() => (window as unknown as { sharedByApp: unknown[] }).sharedByApp.length === 2);
    expect((await shared())[1]).toEqual({ title: 'report.pdf', url: undefined, files: ['report.pdf application/pdf'] });
  });

  it('without the Web Share API the PDF viewer offers no share button', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('feed-card-homework').first().getByText('- report.pdf').click();
    await parent.waitForScreen('pdf-page');
    // Either element shows that the viewer has been drawn, whether or not the document has
    // finished loading; only then does a count of 0 mean something.
    await page.getByTestId('pdf-progress').or(page.getByTestId('pdf-view')).first().waitFor();
    expect(await page.getByTestId('pdf-share').count()).toBe(0);
  });
});
