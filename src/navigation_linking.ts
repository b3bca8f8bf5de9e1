import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './navigation';

/**
 * The web build keeps the stack in the browser's history, so the browser's
 * back and forward buttons move through the stack as the phone's back
 * action does: each screen has its own address, a pushed screen adds an
 * entry, and a replaced screen (a tab switch, sign-in) replaces its entry.
 * An address is never read back into screens: a reload or a typed address
 * starts the app from its first screen again, since no screen past the login
 * screen can be entered without the session the login screen makes.
 */
export const navigationLinking: LinkingOptions<RootParams> | undefined = {
  prefixes: [],
  config: {
    screens: {
      PrivacyPage: 'privacy',
      LoginPage: 'login',
      HomePage: 'home',
      BookmarkPage: 'bookmarks',
      AlarmPage: 'reminders',
      NotiPage: 'notifications',
      SearchPage: 'search',
      SettingPage: 'settings',
      AddStudentPage: 'settings/add-pupil',
      ChangeStudentPasswordPage: 'settings/pupil-password',
      ShowPDFfromUrl: 'document',
    },
  },
  getStateFromPath: () => undefined,
  // Parameters (a pupil's name, a document's address) stay out of the address bar and the history.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};
