import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the root stack and what it is opened with. */
export type RootParams = {
  PrivacyPage: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  BookmarkPage: undefined;
  AlarmPage: undefined;
  NotiPage: undefined;
  SearchPage: undefined;
  SettingPage: undefined;
  AddStudentPage: undefined;
  ChangeStudentPasswordPage: { readonly idStudent: string; readonly studentName: string; readonly photo: string };
  ShowPDFfromUrl: { readonly url: string; readonly title: string };
};

export type ScreenProps<Name extends keyof RootParams> = NativeStackScreenProps<RootParams, Name>;

/** The five screens of the tab bar, in its order. */
export const mainScreens = ['HomePage', 'BookmarkPage', 'AlarmPage', 'NotiPage', 'SearchPage'] as const;
export type MainScreenName = (typeof mainScreens)[number];

export const navigationRef = createNavigationContainerRef<RootParams>();

/** Leaves a new login screen as the only screen, as after a sign-out. */
export function resetToLogin(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
}
