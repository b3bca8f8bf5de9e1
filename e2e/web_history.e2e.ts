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
    await parent.waitForScreen('setting-page');
    expect(pathOf(page.url())).toBe('/settings');

    await page.goBack();
    await parent.waitForScreen('home-page');
    expect(pathOf(page.url())).toBe('/home');
    await page.goForward();
    await parent.waitForScreen('setting-page');
    await page.goBack();
    await parent.waitForScreen('home-page');

    // A tab replaces the main screen, so back from the new one leaves the app, as the phone's back does.
    await page.getByTestId('tab-Search').click();
    await parent.waitForScreen('search-page');
    expect(pathOf(page.url())).toBe('/search');
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(stackInfo().appUrl));
  });

  it('a reload on a main screen starts again from the login screen, which signs the remembered parent in', async () => {
    const parent = await newParent();
    const { page } = parent;
    await page.getByTestId('home-list').waitFor();
    expect(await tokenExchanges()).toBe(1);
    await page.reload();
    await parent.waitForScreen('home-page');
    await page.getByTestId('home-list').waitFor();
    expect(await tokenExchanges()).toBe(2);
    expect(pathOf(page.url())).toBe('/home');
  });
});
