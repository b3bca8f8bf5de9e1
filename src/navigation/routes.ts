import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the root stack and what it is opened with. */
export type RootParams = {
  PrivacyScreen: undefined;
  SignInScreen: undefined;
  HomeScreen: undefined;
  BookmarksScreen: undefined;
  RemindersScreen: undefined;
  NotificationsScreen: undefined;
  SearchScreen: undefined;
  SettingsScreen: undefined;
  AddPupilScreen: undefined;
  PupilPasswordScreen: { readonly pupilId: string; readonly pupilName: string; readonly photo: string };
  DocumentScreen: { readonly url: string; readonly title: string };
};

export type ScreenProps<Name extends keyof RootParams> = NativeStackScreenProps<RootParams, Name>;

/** The five screens of the tab bar, in its order. */
export const mainScreens = [
  'HomeScreen',
  'BookmarksScreen',
  'RemindersScreen',
  'NotificationsScreen',
  'SearchScreen',
] as const;
export type MainScreenName = (typeof mainScreens)[number];

export const navigationRef = createNavigationContainerRef<RootParams>();

/** Leaves a new login screen as the only screen, as after a sign-out. */
export function resetToSignIn(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'SignInScreen' }] });
}
