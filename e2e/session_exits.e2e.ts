/*
 * Checks what follows when the server refuses to renew a parent's session, with two parents using
 * the same page one after the other. The first parent's tokens are expired and the renewal is made
 * to fail, so the next tab they open ends at the login screen. The second parent then signs in,
 * and the request log and two push messages show that nothing of the first session goes on.
 */
import type { LoggedRequest } from '../server/request_log';

import { freshAccount, newParent, school, stackInfo } from './support';

type ParentOnServer = { loginUid: string; loginId: string; pushTokens: number };

async function parentsOnServer(): Promise<ParentOnServer[]> {
  const answer = await fetch(`${stackInfo().schoolServerUrl}/__control/parents`);
  return (await answer.json()) as ParentOnServer[];
}

async function onServer(email: string): Promise<ParentOnServer | undefined> {
  return (await parentsOnServer()).find((parent) => parent.loginId === email);
}

async function expireTokens(loginUid: string): Promise<void> {
  await fetch(`${stackInfo().schoolServerUrl}/__control/expire-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ loginUid }),
  });
}

/** Polls the emulator until `check` holds (the app's requests run on their own time). */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // Looks before the first pause, so a condition that already holds costs no delay; otherwise it
  // gives up after about ten seconds of pauses.
  for (let tries = 0; !(await check()); tries += 1) {
    if (tries > 100) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Drops the query and keeps the last part of the path: "/index.php/get_bookmark?page=1" gives
 * "get_bookmark".
 */
const endpointOf = (request: LoggedRequest) => request.path.split('?')[0]?.split('/').at(-1) ?? '';

describe('a refused session renewal', () => {
  it('signs the parent out, asks nothing more for them, and the next parent on the page gets the push messages', async () => {
    const parent = await newParent();
    const { page } = parent;
    // A parent not yet on the server gives undefined, which is not 1, so the wait simply goes on.
    await until(async () => (await onServer(parent.account.email))?.pushTokens === 1, 'the first parent registered');
    const first = await onServer(parent.account.email);
    if (first === undefined) throw new Error('the first parent is not on the server');

    await expireTokens(first.loginUid);
    await school.fault('create_token', { body: JSON.stringify({ success: false, message: 'refused' }) });
    // Cleared after the first sign-in and before the tap. Otherwise that sign-in's own
    // `create_token` would be taken for the refused one below.
    await school.clearRequests();
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('alert').getByText('Login ไม่สำเร็จกรุณาลองใหม่อีกครั้ง').waitFor();
    await parent.waitForScreen('sign-in-screen');
    await page.getByTestId('alert-close').click();
    await page.getByTestId('sign-in-area').waitFor();

    // The next parent signs in on the same page.
    const second = freshAccount();
    await parent.signIn(second);
    await parent.waitForScreen('home-screen');
    await until(async () => (await onServer(second.email))?.pushTokens === 1, 'the second parent registered');

    // Between the refusal and the next sign-in nothing was asked for the first parent.
    // The API's requests only: pictures still loading are not asked for anyone.
    const sent = (await school.requests()).filter((request) => request.path.includes('/index.php/')).map(endpointOf);
    // For a log that starts get_bookmark, create_token, create_token, the refusal is at 1 and the
    // next sign-in at 2: one request before the refusal and none between the two.
    const refusalAt = sent.indexOf('create_token');
    const nextSignIn = sent.indexOf('create_token', refusalAt + 1);
    expect(sent.slice(0, refusalAt)).toEqual(['get_bookmark']);
    expect(sent.slice(refusalAt + 1, nextSignIn)).toEqual([]);

    // The first parent's messages reach a token this page has dropped; the second parent's arrive.
    await school.push({ loginUid: first.loginUid, notification: { title: 'ถึงคนแรก', body: 'ไม่ควรเห็น' } });
    // Sent after the first parent's message, so once this one shows, the earlier one has had its
    // chance to appear.
    await school.push({
      loginUid: (await onServer(second.email))?.loginUid ?? '',
      notification: { title: 'ถึงคนที่สอง', body: 'ข้อความ' },
    });
    const alert = page.getByTestId('push-alert');
    await alert.getByText('ถึงคนที่สอง').waitFor();
    await expect(page.getByText('ถึงคนแรก').count()).resolves.toBe(0);
  });
});
