import { demoPupilIds, demoUnregisteredPupil } from '../server/demo_data';

import { newParent, school, stackInfo } from './support';

const pathOf = (url: string) => new URL(url).pathname;

async function tokenExchanges(): Promise<number> {
  return (await school.requests()).filter((request) => request.path.endsWith('/create_token')).length;
}

describe("the browser's back and forward buttons", () => {
  it('follow the stack: back closes the screen on top, forward opens it again, back on a main screen leaves the app', async () => {
    const parent = await newParent();
    const { page } = parent;
    expect(pathOf(page.url())).toBe('/home');
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    expect(pathOf(page.url())).toBe('/settings');

    await page.goBack();
    await parent.waitForScreen('home-screen');
    expect(pathOf(page.url())).toBe('/home');
    await page.goForward();
    await parent.waitForScreen('settings-screen');
    await page.goBack();
    await parent.waitForScreen('home-screen');

    // A tab replaces the main screen, so back from the new one leaves the app, as the phone's back does.
    await page.getByTestId('tab-Search').click();
    await parent.waitForScreen('search-screen');
    expect(pathOf(page.url())).toBe('/search');
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(stackInfo().appUrl));
  });

  it('back with a question up closes the question and leaves the screen; the next back moves the stack', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId(`settings-pupil-${demoPupilIds.active}-delete`).click();
    await page.getByTestId('removal-question').waitFor();

    await page.goBack();
    await page.getByTestId('removal-question').waitFor({ state: 'detached' });
    await page.waitForURL((url) => pathOf(url.href) === '/settings');
    await parent.waitForScreen('settings-screen');
    expect(await page.getByTestId('home-screen').isVisible()).toBe(false);

    await page.goBack();
    await parent.waitForScreen('home-screen');
  });

  it('back while a form is being sent leaves the progress dialog and the form; the answer then moves on', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId('settings-add-pupil').click();
    await parent.waitForScreen('add-pupil-screen');
    await page.getByTestId('add-pupil-id').fill(demoUnregisteredPupil.pupilId);
    await page.getByTestId('add-pupil-password').fill(demoUnregisteredPupil.password);
    await school.fault('register_student', { delayMs: 1500 });
    await page.getByTestId('add-pupil-verify').click();
    await page.getByTestId('progress-dialog').waitFor();

    await page.goBack();
    await page.waitForURL((url) => pathOf(url.href) === '/settings/add-pupil');
    expect(await page.getByTestId('progress-dialog').isVisible()).toBe(true);
    expect(await page.getByTestId('add-pupil-screen').isVisible()).toBe(true);

    // Sent: the form returns to the settings, which list the new pupil.
    await page.getByTestId(`settings-pupil-${demoUnregisteredPupil.pupilId}`).waitFor();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  });

  it('a reload on a main screen starts again from the login screen, which signs the remembered parent in', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-list').waitFor();
    expect(await tokenExchanges()).toBe(1);
    await page.reload();
    await parent.waitForScreen('home-screen');
    await page.getByTestId('home-list').waitFor();
    expect(await tokenExchanges()).toBe(2);
    expect(pathOf(page.url())).toBe('/home');
  });

  it('after a reload deep in the stack, back and forward never show an address the screen does not match', async () => {
    const parent = await newParent();
    const { page } = parent;
    const shownPath = async () =>
      page.evaluate(() => {
        const screens: Record<string, string> = {
          'home-screen': '/home',
          'settings-screen': '/settings',
          'add-pupil-screen': '/settings/add-pupil',
          'sign-in-screen': '/login',
          'privacy-screen': '/privacy',
        };
        // The screens of the stack in the page, the one shown among them.
        return Object.keys(screens)
          .filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null)
          .map((id) => screens[id]);
      });
    const inApp = () => page.url().startsWith(stackInfo().appUrl);
    await page.getByTestId('home-settings').click();
    await parent.waitForScreen('settings-screen');
    await page.getByTestId('settings-add-pupil').click();
    await parent.waitForScreen('add-pupil-screen');
    expect(pathOf(page.url())).toBe('/settings/add-pupil');

    await page.reload();
    await parent.waitForScreen('home-screen');
    await page.getByTestId('home-list').waitFor();
    expect(pathOf(page.url())).toBe('/home');

    // Home is the first screen again: back leaves the app, as back on a main screen does.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(stackInfo().appUrl));
    expect(inApp()).toBe(false);

    // Forward comes back to the app, on a screen its address names.
    await page.goForward();
    await page.waitForURL((url) => url.href.startsWith(stackInfo().appUrl));
    await page.getByTestId('home-screen').or(page.getByTestId('sign-in-screen')).first().waitFor();
    await parent.waitForScreen('home-screen');
    expect(await shownPath()).toContain(pathOf(page.url()));
    await page.goForward();
    await parent.waitForScreen('home-screen');
    expect(await shownPath()).toContain(pathOf(page.url()));
  });
});
