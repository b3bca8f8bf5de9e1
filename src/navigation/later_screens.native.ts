import type { ComponentType } from 'react';

import type { LazyScreen } from '@/navigation/lazy_screen';
import {
  AddStudentPage,
  AlarmPage,
  BookmarkPage,
  ChangeStudentPasswordPage,
  NotiPage,
  SearchPage,
  SettingPage,
  ShowPDFfromUrl,
} from '@/navigation/later_screens_code';
import type { RootParams, ScreenProps } from '@/navigation/routes';

// On a phone the whole app is one bundle, so there is nothing to fetch:
// the later screens are registered as they are.
const now = <Name extends keyof RootParams>(
  screen: ComponentType<ScreenProps<Name>>,
): LazyScreen<ScreenProps<Name>> => ({
  Screen: screen,
  prefetch: () => undefined,
});

export const laterScreens = {
  BookmarkPage: now<'BookmarkPage'>(BookmarkPage),
  AlarmPage: now<'AlarmPage'>(AlarmPage),
  NotiPage: now<'NotiPage'>(NotiPage),
  SearchPage: now<'SearchPage'>(SearchPage),
  SettingPage: now<'SettingPage'>(SettingPage),
  AddStudentPage: now<'AddStudentPage'>(AddStudentPage),
  ChangeStudentPasswordPage: now<'ChangeStudentPasswordPage'>(ChangeStudentPasswordPage),
  ShowPDFfromUrl: now<'ShowPDFfromUrl'>(ShowPDFfromUrl),
} as const;

/** Nothing to fetch on a phone. */
export function prefetchLaterScreens(): void {}
