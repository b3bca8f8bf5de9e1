import type { ComponentType } from 'react';

import type { LazyScreen } from '@/navigation/lazy_screen';
import {
  AddPupilScreen,
  RemindersScreen,
  BookmarksScreen,
  PupilPasswordScreen,
  NotificationsScreen,
  SearchScreen,
  SettingsScreen,
  DocumentScreen,
} from '@/navigation/later_screens_code';
import type { RootParams, ScreenProps } from '@/navigation/routes';

// On a phone the whole app is one bundle, so there is nothing to fetch:
// the later screens are registered as they are.
const now = <Name extends keyof RootParams>(
  screen: ComponentType<ScreenProps<Name>>,
): LazyScreen<ScreenProps<Name>> => ({
  Screen: screen,
  prefetch: async () => undefined,
});

export const laterScreens = {
  BookmarksScreen: now<'BookmarksScreen'>(BookmarksScreen),
  RemindersScreen: now<'RemindersScreen'>(RemindersScreen),
  NotificationsScreen: now<'NotificationsScreen'>(NotificationsScreen),
  SearchScreen: now<'SearchScreen'>(SearchScreen),
  SettingsScreen: now<'SettingsScreen'>(SettingsScreen),
  AddPupilScreen: now<'AddPupilScreen'>(AddPupilScreen),
  PupilPasswordScreen: now<'PupilPasswordScreen'>(PupilPasswordScreen),
  DocumentScreen: now<'DocumentScreen'>(DocumentScreen),
} as const;

/** Nothing to fetch on a phone. */
export async function prefetchLaterScreens(): Promise<void> {}
