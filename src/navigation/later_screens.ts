import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazy_screen';
import type { RootParams, ScreenProps } from '@/navigation/routes';

type LaterScreens = typeof import('@/navigation/later_screens_code');
type LaterName = keyof LaterScreens & keyof RootParams;

const later = <Name extends LaterName>(name: Name) =>
  lazyScreen<ScreenProps<Name>>(() =>
    import('@/navigation/later_screens_code').then((code) => code[name] as ComponentType<ScreenProps<Name>>),
  );

// The screens a returning parent's start does not show: their code is left
// out of the start and fetched after the home feed is up, or when one is opened.
export const laterScreens = {
  BookmarksScreen: later('BookmarksScreen'),
  RemindersScreen: later('RemindersScreen'),
  NotificationsScreen: later('NotificationsScreen'),
  SearchScreen: later('SearchScreen'),
  SettingsScreen: later('SettingsScreen'),
  AddPupilScreen: later('AddPupilScreen'),
  PupilPasswordScreen: later('PupilPasswordScreen'),
  DocumentScreen: later('DocumentScreen'),
} as const;

/**
 * Fetches the later screens' code (one fetch for all), so that opening one
 * does not wait for it; settles when that fetch has ended, either way.
 */
export async function prefetchLaterScreens(): Promise<void> {
  await Promise.all(Object.values(laterScreens).map((screen) => screen.prefetch()));
}
