import { demoPupilIds, demoUnregisteredPupil } from '../server/demo_data';

import { newParent, type Parent, school, stackInfo } from './support';

const texts = {
  newPupilName: 'เด็กหญิงณัฐธิดา สุขสันต์',
  alreadyRegistered: 'ท่านได้ลงทะเบียนนักเรียนคนนี้แล้ว',
  invalidPupil: 'ข้อมูลไม่ถูกต้อง กรุณาลองใหม่',
};

async function openSettings(parent: Parent) {
  await parent.page.getByTestId('home-settings').click();
  await parent.waitForScreen('settings-screen');
  await parent.page.getByTestId('settings-pupils-loading').waitFor({ state: 'detached' });
}

async function addPupil(parent: Parent, pupilId: string, password: string) {
  const { page } = parent;
  await page.getByTestId('settings-add-pupil').click();
  await parent.waitForScreen('add-pupil-screen');
  await page.getByTestId('add-pupil-id').fill(pupilId);
  await page.getByTestId('add-pupil-password').fill(password);
  await page.getByTestId('add-pupil-verify').click();
}

/** The parents the emulator holds, by e-mail. */
async function parentsOnServer(): Promise<string[]> {
  const answer = await fetch(`${stackInfo().schoolServerUrl}/__control/parents`);
  const parents = (await answer.json()) as { loginId: string }[];
  return parents.map((p) => p.loginId);
}

describe('pupils in care', () => {
  it('adds the demo pupil with its password; it is listed and gets a card on home', async () => {
    const parent = await newParent();
    await openSettings(parent);
    await addPupil(parent, demoUnregisteredPupil.pupilId, demoUnregisteredPupil.password);
    await parent.page.getByTestId(`settings-pupil-${demoUnregisteredPupil.pupilId}`).waitFor();
    await parent.page.getByTestId('app-bar-back').click();
    await parent.waitForScreen('home-screen');
    // The summary card carries the pupil's name on its picture, which opens the pupil's dashboard.
    await parent.page
      .locator(`[data-testid="topfeed-photo"][aria-label$="${texts.newPupilName}"]`)
      .waitFor({ state: 'attached' });
  });

  it('changes a pupil dashboard password, which the server then takes', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openSettings(parent);
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-password`).click();
    await parent.waitForScreen('pupil-password-screen');
    await page.getByTestId('pupil-password-new').fill('newpass9');
    await page.getByTestId('pupil-password-confirm').fill(' newpass9 ');
    await page.getByTestId('pupil-password-save').click();
    await page.getByTestId('pupil-password-screen').waitFor({ state: 'detached' });
    await parent.waitForScreen('settings-screen');

    // Registering the pupil again tells whether a password matches: the old one no longer does.
    await addPupil(parent, demoPupilIds.active, '11111');
    await page.getByTestId('warning-dialog').filter({ hasText: texts.invalidPupil }).waitFor();
    await page.getByTestId('warning-ok').click();
    await page.getByTestId('add-pupil-password').fill('newpass9');
    await page.getByTestId('add-pupil-verify').click();
    await page.getByTestId('warning-dialog').filter({ hasText: texts.alreadyRegistered }).waitFor();
  });

  it('opens a pupil dashboard from the "Dashboard" tab through the access page', async () => {
    const parent = await newParent();
    const { page, context } = parent;
    await context.grantPermissions(['camera'], { origin: new URL(stackInfo().appUrl).origin });
    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('pupil-picker').waitFor();
    await page
      .getByTestId(`pupil-picker-pupil-${demoPupilIds.leftSchool}`)
      .getByText('พ้นสภาพเมื่อ 31 มี.ค. 2567')
      .waitFor();

    const tabOpened = context.waitForEvent('page');
    await page.getByTestId(`pupil-picker-pupil-${demoPupilIds.active}`).click();
    const tab = await tabOpened;
    await tab.waitForLoadState();
    const tokenRequest = (await school.requests()).find((r) => r.path.endsWith('/index.php/access_token'));
    expect(Object.fromEntries(tokenRequest?.form ?? [])).toMatchObject({
      id_student: demoPupilIds.active,
      url: `${stackInfo().schoolServerUrl}/student`,
    });
    expect(tab.url().startsWith(`${stackInfo().schoolServerUrl}/student`)).toBe(true);
    await tab.close();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('pupil-picker').isVisible()).resolves.toBe(true);
  });

  it('removes a pupil', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openSettings(parent);
    await page.getByTestId(`settings-pupil-${demoPupilIds.leftSchool}-delete`).click();
    await page.getByTestId('removal-confirm').click();
    await page.getByTestId(`settings-pupil-${demoPupilIds.leftSchool}`).waitFor({ state: 'detached' });
    await page.getByTestId('removal-question').waitFor({ state: 'detached' });
    await expect(page.getByTestId(`settings-pupil-${demoPupilIds.active}`).isVisible()).resolves.toBe(true);
  });
});

describe('the ways out', () => {
  it('signs out to the login screen alone; the next start asks for consent', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openSettings(parent);
    await page.getByTestId('settings-sign-out').click();
    await parent.waitForScreen('sign-in-screen');
    await expect(page.getByTestId('settings-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('progress-dialog').count()).resolves.toBe(0);
    const disable = (await school.requests()).filter((r) => r.path.endsWith('/index.php/disable_noti_token'));
    expect(disable).toHaveLength(1);
    expect(disable[0]?.form.map(([field]) => field)).toContain('noti_token');

    await page.reload();
    await parent.waitForScreen('privacy-screen');
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
  });

  it('after signing in again, deletes the parent data on the server and signs out', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openSettings(parent);
    await page.getByTestId('settings-sign-out').click();
    await parent.waitForScreen('sign-in-screen');
    await page.reload();
    await parent.acceptPolicy();
    await parent.signIn();
    await parent.waitForScreen('home-screen');
    expect(await parentsOnServer()).toContain(parent.account.email);

    await openSettings(parent);
    await page.getByTestId('settings-delete-data').click();
    await page.getByTestId('delete-data-confirm').click();
    await parent.waitForScreen('sign-in-screen');
    expect(await parentsOnServer()).not.toContain(parent.account.email);
    await page.reload();
    await parent.waitForScreen('privacy-screen');
  });

  it('asks before deleting; a deletion the server does not confirm keeps the parent on Settings, warned, and a retry deletes', async () => {
    const parent = await newParent();
    const { page } = parent;
    await openSettings(parent);
    await page.getByTestId('settings-delete-data').click();
    await page.getByTestId('delete-data-cancel').click();
    await page.getByTestId('delete-data-question').waitFor({ state: 'detached' });
    expect((await school.requests()).filter((r) => r.path.endsWith('/delete_user_data'))).toHaveLength(0);

    await school.fault('delete_user_data', { status: 500 });
    await page.getByTestId('settings-delete-data').click();
    await page.getByTestId('delete-data-confirm').click();
    await page.getByTestId('warning-dialog').getByText('ดำเนินการไม่สำเร็จ กรุณาลองใหม่').waitFor();
    await expect(page.getByTestId('settings-screen').isVisible()).resolves.toBe(true);
    expect(await parentsOnServer()).toContain(parent.account.email);

    await page.getByTestId('warning-ok').click();
    await page.getByTestId('settings-delete-data').click();
    await page.getByTestId('delete-data-confirm').click();
    await parent.waitForScreen('sign-in-screen');
    expect(await parentsOnServer()).not.toContain(parent.account.email);
  });
});
