import type { EventArg } from '@react-navigation/core';
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { overlay } from '@/lib/overlay';

import type { RootParams } from './routes';
import { guardHistoryAfterReload } from './web_history_guard';

/**
 * The web build keeps the stack in the browser's history, so the browser's
 * back and forward buttons move through the stack as the phone's back
 * action does: each screen has its own address, a pushed screen adds an
 * entry, and a replaced screen (a tab switch, sign-in) replaces its entry.
 * An address is never read back into screens: a reload or a typed address
 * starts the app from its first screen again, since no screen past the login
 * screen can be entered without the session the login screen makes; the
 * entries of the earlier load are then kept out of reach (web_history_guard).
 */
export const navigationLinking: LinkingOptions<RootParams> | undefined = {
  prefixes: [],
  config: {
    screens: {
      PrivacyScreen: 'privacy',
      SignInScreen: 'login',
      HomeScreen: 'home',
      BookmarksScreen: 'bookmarks',
      RemindersScreen: 'reminders',
      NotificationsScreen: 'notifications',
      SearchScreen: 'search',
      SettingsScreen: 'settings',
      AddPupilScreen: 'settings/add-pupil',
      PupilPasswordScreen: 'settings/pupil-password',
      DocumentScreen: 'document',
    },
  },
  getStateFromPath: () => undefined,
  // Parameters (a pupil's name, a document's address) stay out of the address bar and the history.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};

if (typeof window !== 'undefined') guardHistoryAfterReload();

// True while the browser's own back or forward is being handled: React
// Navigation moves the stack from the same popstate event, in the same task.
// A capturing listener on the window runs before the library's own.
let browserMoving = false;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      browserMoving = true;
      setTimeout(() => {
        browserMoving = false;
      }, 0);
    },
    { capture: true },
  );
}

/**
 * The browser's back button would move the stack even while an alert or a
 * dialog is up, and leave the layer over the screen below. As with the
 * phone's back action, the top layer takes it first: an alert closes, the
 * progress dialog stays, and the screen does not move (React Navigation puts
 * the history entry back). The app's own moves, such as a form's return after
 * it is sent, pass as they are.
 */
export const stackScreenListeners:
  | { readonly beforeRemove: (event: EventArg<'beforeRemove', true, unknown>) => void }
  | undefined = {
  beforeRemove: (event) => {
    if (browserMoving && overlay.handleBack()) event.preventDefault();
  },
};
