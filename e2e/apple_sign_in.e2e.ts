/*
 * Follows Apple sign-in through the demo stack: the button's look and place, the first sign-in,
 * the silent one after a reload, and signing out. What the app shows is compared with what the
 * school server recorded, both the parent it stored and the number of token requests it received.
 * That number tells a silent sign-in from none at all, which the screen alone might not.
 */
import { freshAccount, newParent, school, type Parent } from './support';

/** A parent who hides their e-mail from the app: Apple gives it a relay address of its own. */
function relayAccount() {
  // Built from a fresh account, so each relay address stays as distinct as the one it came from:
  // `parent.a1` before the @ becomes `relaya1`. An address of another form would pass through
  // unchanged.
  const { email, name } = freshAccount();
  return { email: email.replace(/^parent\.(.*)@example\.com$/, 'relay$1@privaterelay.appleid.com'), name };
}

/**
 * Counts the token requests in the server's log. The exact numbers expected below hold only if
 * that log has nothing from earlier tests in it.
 */
async function tokenExchanges(): Promise<number> {
  return (await school.requests()).filter((request) => request.path.endsWith('/index.php/create_token')).length;
}

/**
 * Has to be called from the home screen and leaves the parent on the settings screen. The sign-out
 * test ignores the returned text and relies on that second effect.
 */
async function openAccountCard(parent: Parent) {
  await parent.page.getByTestId('home-settings').click();
  await parent.waitForScreen('settings-screen');
  return parent.page.getByTestId('settings-user-sign-in').textContent();
}

// A closed sheet and a refusal of an Apple identity by the school server: sign_in.e2e.ts, beside Google's.
describe('Sign in with Apple on the demo stack', () => {
  it("sits above Google's button as Apple's black button, at least 44 px high", async () => {
    const { page } = await newParent({ until: 'login' });
    const apple = page.getByTestId('sign-in-apple');
    await apple.waitFor();
    await expect(apple.getAttribute('aria-label')).resolves.toBe('Sign in with Apple');
    await expect(apple.textContent()).resolves.toBe('Sign in with Apple');
    // The browser reports computed colours in this `rgb` form, however the style spells black.
    await expect(apple.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
    // The logo is drawn once its image has loaded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="sign-in-apple"] *')).some((element) =>
        getComputedStyle(element).backgroundImage.includes('image/svg+xml'),
      ),
    );
    const appleBox = await apple.boundingBox();
    const googleBox = await page.getByTestId('sign-in-google').boundingBox();
    expect(appleBox?.height).toBeGreaterThanOrEqual(44);
    // If either box is missing, the chain yields null or undefined, which is not `true`, and the
    // test fails. With Apple's button at y 400 and 48 px high, Google's must start at 448 or
    // lower.
    expect(appleBox && googleBox && appleBox.y + appleBox.height <= googleBox.y).toBe(true);
  });

  it("reaches home, and the server and the account card have Apple's relay address and apple.com", async () => {
    const account = relayAccount();
    const parent = await newParent({ account, until: 'login' });
    await parent.signInWithApple();
    await parent.waitForScreen('home-screen');
    expect(parent.guard.seen('server token')).toHaveLength(1);
    // The list is compared as a whole, so a second parent record would fail the test, while
    // `objectContaining` leaves further fields of the one record open.
    const parents = (await school.parents()) as { loginId: string; loginWith: string; loginUid: string }[];
    expect(parents).toEqual([expect.objectContaining({ loginId: account.email, loginWith: 'apple.com' })]);
    // The Firebase user id, not Apple's own.
    expect(parents[0]?.loginUid).toMatch(/^[A-Za-z0-9]{20,}$/);
    // `textContent` returns the raw text, so the space before the line break is part of what is
    // expected.
    await expect(openAccountCard(parent)).resolves.toBe(`${account.email} \nLogin with apple.com`);
  });

  it('signs the remembered Apple parent in again after a reload, without a tap', async () => {
    const parent = await newParent({ until: 'login' });
    await parent.signInWithApple(relayAccount());
    await parent.waitForScreen('home-screen');
    await parent.page.reload();
    await parent.waitForScreen('home-screen');
    // One exchange for the tap and one after the reload. A home screen shown without asking the
    // server again would leave the count at 1.
    expect(await tokenExchanges()).toBe(2);
    // `count()` does not wait, so it is read only once home is up and a chooser would have had its
    // chance to open.
    await expect(parent.page.getByTestId('apple-chooser').count()).resolves.toBe(0);
  });

  it('signs out: the login screen offers Apple again, also after a reload, without signing in by itself', async () => {
    const parent = await newParent({ until: 'login' });
    await parent.signInWithApple(relayAccount());
    await parent.waitForScreen('home-screen');
    await openAccountCard(parent);
    await parent.page.getByTestId('settings-sign-out').click();
    await parent.waitForScreen('sign-in-screen');
    await parent.page.getByTestId('sign-in-apple').waitFor();
    await parent.page.reload();
    // The policy is accepted once more after the reload before the login screen is expected.
    await parent.acceptPolicy();
    await parent.page.getByTestId('sign-in-apple').waitFor();
    // Only the first sign-in may have reached the server; a silent one after signing out would
    // make this 2.
    expect(await tokenExchanges()).toBe(1);
  });
});
