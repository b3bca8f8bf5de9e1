/*
 * Sends push messages through the school server to a signed-in parent and checks what the page
 * makes of them: the alert, the tab that "View" opens and the app badge. Each test first waits
 * until the page's token shows up in the request log, because a message sent earlier would have no
 * token to go to. The access tests then compare the opened tabs or the logged token requests with
 * the link in the message. The badge test installs a recorder and reloads, so it waits for a
 * second token save.
 */
import { demoPupilIds } from '../server/demo_data';

import { newParent, type Parent, school, stackInfo } from './support';

// Records every call of the Badging API before the app loads. Headless
// Chromium may lack the API; it is then defined here, so the app finds a
// badge to set and the calls still show.
const recordBadgeCalls = `
(() => {
  const calls = [];
  Object.defineProperty(window, '__badgeCalls', { value: calls });
  const setAppBadge = typeof navigator.setAppBadge === 'function' ? navigator.setAppBadge.bind(navigator) : undefined;
  const clearAppBadge = typeof navigator.clearAppBadge === 'function' ? navigator.clearAppBadge.bind(navigator) : undefined;
  navigator.setAppBadge = (count) => {
    calls.push('set:' + count);
    return setAppBadge ? setAppBadge(count) : Promise.resolve();
  };
  navigator.clearAppBadge = () => {
    calls.push('clear');
    return clearAppBadge ? clearAppBadge() : Promise.resolve();
  };
})();
`;

/**
 * Counts over the whole log, so the number grows with each start of the app: 1 after the first
 * load, 2 after a reload.
 */
async function tokenSaves(): Promise<number> {
  return (await school.requests()).filter((request) => request.path.endsWith('/index.php/save_noti_token')).length;
}

/** Waits until the open page has registered its push token with the school server. */
async function waitForRegistration(saves: number): Promise<void> {
  // Looks first and then pauses 100 ms between looks, so it gives up after roughly ten seconds.
  // More saves than asked for also end the wait.
  for (let tries = 0; (await tokenSaves()) < saves; tries += 1) {
    if (tries > 100) throw new Error('the app never registered its push token');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The parent on the notification screen, whose own loads never touch the badge. */
async function onMessagesScreen(parent: Parent): Promise<void> {
  await parent.page.getByTestId('tab-Messages').click();
  await parent.waitForScreen('notifications-screen');
}

describe('push messages', () => {
  it('shows a message with a link as an alert; "View" opens the access page with a valid token', async () => {
    const parent = await newParent();
    await waitForRegistration(1);
    const target = `${stackInfo().schoolServerUrl}/student/homework.php?id=7`;

    // The reset before each test leaves this parent as the only one with a token.
    await school.push({
      notification: { title: 'การบ้านใหม่', body: 'ส่งภายในวันศุกร์' },
      data: { url: target, login: 'yes', id_student: demoPupilIds.active },
    });
    const alert = parent.page.getByTestId('push-alert');
    await alert.waitFor({ state: 'visible' });
    await expect(alert.getByText('การบ้านใหม่').isVisible()).resolves.toBe(true);
    await expect(alert.getByText('ส่งภายในวันศุกร์').isVisible()).resolves.toBe(true);

    // Waiting starts before the tap, so the tab cannot open unnoticed.
    const tabOpened = parent.context.waitForEvent('page');
    await parent.page.getByTestId('push-alert-view').click();
    const tab = await tabOpened;
    await tab.getByTestId('access-granted').waitFor({ state: 'visible' });
    await expect(tab.getByTestId('access-student-id').textContent()).resolves.toBe(demoPupilIds.active);
    await expect(tab.getByTestId('access-target').textContent()).resolves.toBe(target);

    await alert.waitFor({ state: 'detached' });
    await parent.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await expect(parent.page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  });

  it('"View" pressed while a notification row opens its page is not lost: its page opens next, in a tab of its own', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    await waitForRegistration(1);
    await onMessagesScreen(parent);
    const target = `${stackInfo().schoolServerUrl}/student/homework.php?id=7`;
    const tabs: string[] = [];
    context.on('page', (tab) => {
      // A new tab is announced before its page has loaded, so its address is noted only once the
      // document is there. The list therefore follows the order of loading, not of opening.
      void tab.waitForLoadState('domcontentloaded').then(() => tabs.push(tab.url()));
    });

    // The row's token comes slowly: the message and its "View" arrive meanwhile.
    await school.fault('access_token', { delayMs: 800 });
    await page.getByTestId('notification-card').first().click();
    // The dialog shows that the row's opening is under way. Only then is the message sent, within
    // the 800 ms for which the token is held back.
    await page.getByTestId('progress-dialog').waitFor();
    await school.push({
      notification: { title: 'การบ้านใหม่', body: 'ส่งภายในวันศุกร์' },
      data: { url: target, login: 'yes', id_student: demoPupilIds.active },
    });
    await page.getByTestId('push-alert-view').click();
    await page.getByTestId('push-alert').waitFor({ state: 'detached' });
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // The tabs are noted on their own time, so the closed dialog does not mean that both are in
    // the list yet.
    for (let tries = 0; tabs.length < 2; tries += 1) {
      if (tries > 100) throw new Error(`expected two tabs, got ${tabs.length}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The log keeps the order of the requests, which proves the queueing: the row's page is asked
    // for first, the message's link second.
    const tokenTargets = (await school.requests())
      .filter((request) => request.path.endsWith('/access_token'))
      .map((request) => Object.fromEntries(request.form).url);
    expect(tokenTargets).toHaveLength(2);
    expect(tokenTargets[0]).toContain('/student/notification.php?id=');
    expect(tokenTargets[1]).toBe(target);
    expect(tabs.every((url) => url.startsWith(`${stackInfo().schoolServerUrl}/student/access1.php?ss=`))).toBe(true);
  });

  it('sets the badge through the Badging API', async () => {
    const parent = await newParent();
    await parent.context.addInitScript(recordBadgeCalls);
    // Reloaded so the recorder is in place; the remembered parent is signed in again.
    await parent.page.reload();
    await parent.waitForScreen('home-screen');
    await onMessagesScreen(parent);
    await waitForRegistration(2);
    // `splice(0)` empties the array in place. The recorder goes on pushing to that same array, so
    // the calls made while the app started are gone and later ones are still seen.
    await parent.page.evaluate(() => (window as unknown as { __badgeCalls: string[] }).__badgeCalls.splice(0));

    await school.push({ notification: { title: 'แจ้งเตือน', body: 'มีข่าวใหม่ 5 รายการ' }, data: { badge: '5' } });
    await parent.page.getByTestId('push-alert').waitFor({ state: 'visible' });
    const calls = await parent.page.evaluate(() => (window as unknown as { __badgeCalls: string[] }).__badgeCalls);
    // The message carries the badge as the text "5". The recorder joins it to "set:", so a number
    // and a text would look the same here; the order, clear before set, is checked as well.
    expect(calls).toEqual(['clear', 'set:5']);
  });
});
