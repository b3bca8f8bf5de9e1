import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CredentialGuard } from './credential_guard';
import { stackInfo } from './stack_env';
import { phoneViewport } from './browser';

export type Account = { readonly email: string; readonly name: string };

/**
 * How a parent's browser draws the app: its zoom, the default font size set
 * in its settings, and the window's width in CSS px (the phone's when absent).
 */
export type Display = { readonly zoom?: number; readonly defaultFontSize?: number; readonly width?: number };

/** One parent: a fresh browser profile (nothing stored), its first page and its traffic guard. */
export type Parent = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly guard: CredentialGuard;
  readonly account: Account;
  /** Accepts the privacy policy on the consent screen. */
  acceptPolicy(): Promise<void>;
  /** Taps "Sign in with Google" and picks the account in the emulator's account chooser. */
  signIn(account?: Account): Promise<void>;
  /** Taps "Sign in with Apple" and signs in with the address in the emulator's stand-in for Apple's sheet. */
  signInWithApple(account?: Account): Promise<void>;
  /** Waits for a screen root by its testID, e.g. "home-screen". */
  waitForScreen(testId: string): Promise<void>;
};

let accountCounter = 0;

/** A new account each call, so every test starts with a parent the server has not seen. */
export function freshAccount(): Account {
  accountCounter += 1;
  const id = `${Date.now().toString(36)}${accountCounter}`;
  return { email: `parent.${id}@example.com`, name: `ผู้ปกครอง ${id}` };
}

export async function openParent(browser: Browser, account: Account, display: Display = {}): Promise<Parent> {
  const info = stackInfo();
  // Zooming in is what a browser does to CSS pixels: the same window holds fewer of them, each drawn larger.
  const zoom = display.zoom ?? 1;
  const context = await browser.newContext({
    viewport: {
      width: Math.round((display.width ?? phoneViewport.width) / zoom),
      height: Math.round(phoneViewport.height / zoom),
    },
    deviceScaleFactor: zoom,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const guard = new CredentialGuard(info.schoolServerUrl, info.authEmulatorHost, info.signingKey);
  guard.attach(context);
  const page = await context.newPage();
  if (display.defaultFontSize !== undefined) {
    // The font size a parent picks in Chromium's settings; the command-line switch would need a browser of its own.
    const session = await context.newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: display.defaultFontSize } });
  }

  const waitForScreen = async (testId: string) => {
    await page.getByTestId(testId).first().waitFor({ state: 'visible' });
  };

  // Taps a provider's button and signs in with the account in the emulator's stand-in for the provider's picker.
  const chooseOnEmulator = async (button: string, chooser: string, chosen: Account) => {
    await page.getByTestId(button).click();
    await page.getByTestId(chooser).waitFor({ state: 'visible' });
    await page.getByTestId(`${chooser}-email`).fill(chosen.email);
    await page.getByTestId(`${chooser}-name`).fill(chosen.name);
    await page.getByTestId(`${chooser}-sign-in`).click();
  };

  const parent: Parent = {
    context,
    page,
    guard,
    account,
    async acceptPolicy() {
      await waitForScreen('privacy-screen');
      await page.getByTestId('privacy-accept').click();
      await waitForScreen('sign-in-screen');
    },
    signIn: (chosen = account) => chooseOnEmulator('sign-in-google', 'google-chooser', chosen),
    signInWithApple: (chosen = account) => chooseOnEmulator('sign-in-apple', 'apple-chooser', chosen),
    waitForScreen,
  };
  await page.goto(info.appUrl);
  return parent;
}
