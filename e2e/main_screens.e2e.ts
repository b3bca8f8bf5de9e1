import { feedItemId } from '../server/demo_data';
import type { LoggedRequest } from '../server/request_log';

import { newParent, type Parent, school, stackInfo } from './support';

const homeworkTitle = 'การบ้าน';

async function openTab(parent: Parent, tab: string, screen: string) {
  await parent.page.getByTestId(`tab-${tab}`).click();
  await parent.waitForScreen(screen);
}

function formOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.form);
}

/** Waits until exactly `count` search results are drawn, and gives their texts. */
async function searchResults(parent: Parent, count: number): Promise<string[]> {
  await parent.page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="search-result"]').length === n,
    count,
  );
  return parent.page.getByTestId('search-result').allInnerTexts();
}

async function requestsTo(endpoint: string): Promise<LoggedRequest[]> {
  return (await school.requests()).filter((request) => request.path.split('?')[0]?.endsWith(`/${endpoint}`));
}

describe('the five main screens', () => {
  it('each tab loads its demo data, and a bookmark removed on the bookmarks screen is gone from a new home', async () => {
    const parent = await newParent();
    const { page } = parent;
    const firstNews = page.getByTestId('feed-card-news').first();
    await firstNews.getByTestId('bookmark-button-marked').waitFor();

    await openTab(parent, 'Bookmark', 'bookmarks-screen');
    await page.getByTestId('feed-card-photo').waitFor();
    await page.getByTestId('feed-card-news').getByTestId('bookmark-button-marked').click();
    await page.getByTestId('feed-card-news').waitFor({ state: 'detached' });
    await page.getByTestId('feed-card-photo').waitFor();

    await openTab(parent, 'Alarm', 'reminders-screen');
    await page.getByTestId('reminder-card').first().waitFor();

    await openTab(parent, 'Messages', 'notifications-screen');
    await page.getByTestId('notification-card').first().waitFor();

    await openTab(parent, 'Search', 'search-screen');
    await page.getByTestId('search-list').waitFor();

    await openTab(parent, 'Home', 'home-screen');
    await page.getByTestId('home-list').waitFor();
    // The news item of the removed bookmark now shows the grey button.
    await page.getByTestId('feed-card-news').first().getByTestId('bookmark-button').waitFor();
    const unmarks = (await requestsTo('bookmark')).map(formOf);
    expect(unmarks).toEqual([{ doc_type: 'news', id: feedItemId(0), status: 'unmark' }]);
  });

  it("a search in one category gives the emulator's matching items, and a pull-up adds the next 20", async () => {
    // 200 items, 40 of each kind.
    await school.fixture({ feedPages: 10, feedPerPage: 20 });
    const parent = await newParent();
    const { page } = parent;
    await openTab(parent, 'Search', 'search-screen');
    const field = page.getByTestId('search-field');
    await field.fill('');
    await field.press('Enter');
    await page.getByTestId('search-result').first().waitFor();

    await page.getByTestId('search-type-button').click();
    await page.getByTestId('search-type-homework').click();
    await page.getByTestId('search-type-menu').waitFor({ state: 'detached' });
    await page.getByTestId('search-loading').waitFor({ state: 'detached' });
    const results = page.getByTestId('search-result');
    const firstPage = await searchResults(parent, 20);
    expect(firstPage.every((text) => text.includes(homeworkTitle))).toBe(true);

    // Pull up: scroll the list to its end.
    await results.last().scrollIntoViewIfNeeded();
    await page.getByTestId('search-list').hover();
    await page.mouse.wheel(0, 20_000);
    const twoPages = await searchResults(parent, 40);
    expect(twoPages.every((text) => text.includes(homeworkTitle))).toBe(true);
    expect(new Set(twoPages).size).toBe(40);

    // A long wheel may reach the new end too and ask row 40, which brings nothing more.
    const sent = (await requestsTo('search')).map(formOf).slice(0, 3);
    expect(sent.map(({ q, t, start_row }) => ({ q, t, start_row }))).toEqual([
      { q: '', t: 'all', start_row: '0' },
      { q: '', t: 'homework', start_row: '0' },
      { q: '', t: 'homework', start_row: '20' },
    ]);
  });

  it('a notification opens its page through the access page in a new tab', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    await openTab(parent, 'Messages', 'notifications-screen');
    const opened = context.waitForEvent('page');
    await page.getByTestId('notification-card').first().click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url().startsWith(`${stackInfo().schoolServerUrl}/student/access1.php?ss=`)).toBe(true);
    const [tokenRequest] = await requestsTo('access_token');
    expect(tokenRequest && formOf(tokenRequest).url).toContain('/student/notification.php?id=');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  });

  it('a reminder saved in the dialog is what the emulator received', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openTab(parent, 'Alarm', 'reminders-screen');
    await page.getByTestId('reminder-card-set').first().click();
    const dialog = page.getByTestId('reminder-dialog');
    await dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง').waitFor();
    // The first reminder has "1 day before" set; add "3 days before".
    await dialog.getByTestId('reminder-choice-2').click();
    await dialog.getByTestId('reminder-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    const saves = await requestsTo('save_homework_alarm');
    expect(saves.map((save) => save.form)).toEqual([
      [
        ['hw_no', feedItemId(1)],
        ['alarm_list', '[1,3]'],
      ],
    ]);
  });

  it('a reminder the server refuses says so in the open dialog; "ยกเลิก" puts back the ticks the server holds', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openTab(parent, 'Alarm', 'reminders-screen');
    await school.fault('save_homework_alarm', { body: '{"success":false}' });
    await page.getByTestId('reminder-card-set').first().click();
    const dialog = page.getByTestId('reminder-dialog');
    const ticks = () =>
      dialog.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')));
    await dialog.getByTestId('reminder-choice-2').click();
    await dialog.getByTestId('reminder-confirm').click();
    await dialog.getByTestId('reminder-failure').getByText('ดำเนินการไม่สำเร็จ กรุณาลองใหม่').waitFor();
    expect(await ticks()).toEqual(['true', 'false', 'true', 'false']);
    await dialog.getByTestId('reminder-cancel').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('reminder-card-set').first().click();
    await dialog.getByText('แจ้งเตือนก่อนถึงกำหนดส่ง').waitFor();
    expect(await ticks()).toEqual(['true', 'false', 'false', 'false']);
    await school.fault('save_homework_alarm', { status: 503 });
    await dialog.getByTestId('reminder-choice-1').click();
    await dialog.getByTestId('reminder-confirm').click();
    await dialog.getByTestId('reminder-failure').getByText('ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่').waitFor();
    // Trying again works.
    await dialog.getByTestId('reminder-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    expect((await requestsTo('save_homework_alarm')).map((save) => formOf(save).alarm_list)).toEqual([
      '[1,3]',
      '[1,2]',
      '[1,2]',
    ]);
  });
});
