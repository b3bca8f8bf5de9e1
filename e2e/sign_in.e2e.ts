import { newParent, school, stackInfo } from './support';

const texts = {
  request: '      กรุณาศึกษานโยบายความเป็นส่วนตัว ตามลิงก์ด้านล่างนี้ ก่อนที่จะเริ่มใช้งาน',
  policyLink: '< นโยบายความเป็นส่วนตัว คลิก >',
  alertTitle: 'แจ้งเตือน',
  loginFailed: 'Login ไม่สำเร็จกรุณาลองใหม่อีกครั้ง',
  unreachable: 'ติดต่อเซิร์ฟเวอร์ไม่สำเร็จ กรุณาลองใหม่',
};

const refusal = {
  status: 200,
  body: JSON.stringify({ success: false, message: 'refused' }),
  contentType: 'application/json',
};

async function tokenExchanges(): Promise<number> {
  return (await school.requests()).filter((request) => request.path.endsWith('/index.php/create_token')).length;
}

describe('consent', () => {
  it('comes first on a fresh profile, and its policy link opens the policy page in a new tab', async () => {
    const parent = await newParent({ until: 'consent' });
    const { page, context } = parent;
    await expect(page.getByTestId('privacy-request').textContent()).resolves.toBe(texts.request);

    const tabOpened = context.waitForEvent('page');
    await page.getByText(texts.policyLink).click();
    const tab = await tabOpened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${stackInfo().schoolServerUrl}/app_api/parent_app/privacy_policy/vemra.php`);
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('privacy-screen').isVisible()).resolves.toBe(true);
  });
});

describe('sign-in', () => {
  it('reaches home with a server token through the emulator account chooser', async () => {
    const parent = await newParent({ until: 'login' });
    await parent.signIn();
    await parent.waitForScreen('home-screen');
    expect(parent.guard.seen('server token')).toHaveLength(1);
    // The login and consent screens have left the stack: nothing of them is drawn, hidden or not.
    await expect(parent.page.getByTestId('sign-in-screen').count()).resolves.toBe(0);
    await expect(parent.page.getByTestId('privacy-screen').count()).resolves.toBe(0);
  });

  it('signs the remembered parent in again after a reload, without a tap', async () => {
    const parent = await newParent();
    expect(await tokenExchanges()).toBe(1);
    await parent.page.reload();
    await parent.waitForScreen('home-screen');
    expect(await tokenExchanges()).toBe(2);
    await expect(parent.page.getByTestId('privacy-screen').count()).resolves.toBe(0);
  });

  it('does not go back to login or consent from home', async () => {
    const parent = await newParent();
    await parent.page.goBack();
    await expect(parent.page.getByTestId('sign-in-screen').count()).resolves.toBe(0);
    await expect(parent.page.getByTestId('privacy-screen').count()).resolves.toBe(0);
  });

  it.each([
    { provider: 'Google', button: 'sign-in-google', chooser: 'google-chooser', apple: false },
    { provider: 'Apple', button: 'sign-in-apple', chooser: 'apple-chooser', apple: true },
  ])("leaves the buttons ready when the parent cancels $provider's chooser", async ({ button, chooser, apple }) => {
    const parent = await newParent({ until: 'login' });
    await parent.page.getByTestId(button).click();
    await parent.page.getByTestId(`${chooser}-cancel`).click();
    await parent.page.getByTestId(chooser).waitFor({ state: 'detached' });
    await expect(parent.page.getByTestId('alert').count()).resolves.toBe(0);
    expect(await tokenExchanges()).toBe(0);
    await (apple ? parent.signInWithApple() : parent.signIn());
    await parent.waitForScreen('home-screen');
  });
});

describe('a refused sign-in', () => {
  it.each([
    { name: 'the server refuses the identity', fault: refusal, apple: false },
    { name: 'the token exchange answers something that is not JSON', fault: { body: '<html>' }, apple: false },
    { name: 'the server refuses an Apple identity', fault: refusal, apple: true },
  ])('$name: alert, sign-in area, and signed out', async ({ fault, apple }) => {
    const parent = await newParent({ until: 'login' });
    const { page } = parent;
    await school.fault('create_token', fault);
    await (apple ? parent.signInWithApple() : parent.signIn());
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    await expect(alert.getByText(texts.alertTitle, { exact: true }).count()).resolves.toBe(1);
    await expect(alert.getByText(texts.loginFailed, { exact: true }).count()).resolves.toBe(1);
    await page.getByTestId('alert-close').click();
    await page.getByTestId('sign-in-area').waitFor();

    // Signed out of Firebase too: a reload offers the button instead of signing in silently.
    await page.reload();
    await page.getByTestId('sign-in-area').waitFor();
    expect(await tokenExchanges()).toBe(1);
  });
});

describe('a token exchange that cannot reach the server', () => {
  it('status 500: the parent stays signed in, and the retry goes home', async () => {
    const parent = await newParent({ until: 'login' });
    const { page } = parent;
    await school.fault('create_token', { status: 500 });
    await parent.signIn();
    await page.getByText(texts.unreachable, { exact: true }).waitFor();
    await expect(page.getByTestId('alert').count()).resolves.toBe(0);
    await page.getByTestId('sign-in-unreachable-retry').click();
    await parent.waitForScreen('home-screen');
    expect(await tokenExchanges()).toBe(2);
  });
});
