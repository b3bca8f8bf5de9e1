import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainScreens } from '@/navigation';

import { AppBar } from './app_bar';
import { MainTabBar } from './main_tab_bar';
import { useFirebaseMessaging } from './push_messages';
import { useGotoStudentDashboard } from './student_dashboard';
import { theme } from './theme';

type Props = {
  /** This screen's place in the tab bar, 0 (home) to 4 (search). */
  readonly tabIndex: 0 | 1 | 2 | 3 | 4;
  readonly title: string;
  /** Stands in place of the title text, e.g. a search field. */
  readonly titleContent?: ReactNode;
  readonly onTitlePress?: () => void;
  readonly actions?: ReactNode;
  readonly testID: string;
  readonly children: ReactNode;
};

/**
 * The frame every main screen shares: app bar, tab bar, push registration and
 * the dashboard item. The screen itself brings only its body.
 */
export function MainScreen({ tabIndex, title, titleContent, onTitlePress, actions, testID, children }: Props) {
  useFirebaseMessaging({ isHome: tabIndex === 0 });
  const onItemTapped = useOnItemTapped(useGotoStudentDashboard());

  return (
    <View style={styles.screen} testID={testID}>
      <AppBar title={title} titleContent={titleContent} onTitlePress={onTitlePress} actions={actions} />
      <View style={styles.body}>{children}</View>
      <MainTabBar selectedIndex={tabIndex} onItemTapped={onItemTapped} />
    </View>
  );
}

/**
 * Tab taps: index 5 runs the dashboard flow over the current screen; any other
 * index replaces the current screen with a fresh one, its own included, so the
 * stack never grows. The replace goes through this screen's own navigation
 * object, which names this screen as the one to replace: a tap that lands
 * while another screen is being pushed over it must not replace that one.
 */
export function useOnItemTapped(gotoStudentDashboard: () => Promise<void>): (index: number) => void {
  const navigation = useNavigation();
  return useCallback(
    (index: number) => {
      if (index === 5) {
        void gotoStudentDashboard();
        return;
      }
      const target = mainScreens[index];
      if (target) navigation.dispatch(StackActions.replace(target));
    },
    [gotoStudentDashboard, navigation],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
});
