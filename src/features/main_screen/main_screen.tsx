import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainScreens } from '@/navigation/routes';
import type { LayerOpener } from '@/platform/modal_focus/types';

import { AppBar } from '@/components/screen/app_bar';
import { MainTabBar } from '@/components/screen/tab_bar';
import { useFirebaseMessaging } from '@/features/push/push_messages';
import { useOpenPupilDashboard } from '@/features/pupils/pupil_dashboard';
import { theme } from '@/theme/colours';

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
  const onItemTapped = useOnItemTapped(useOpenPupilDashboard());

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
 * stack never grows. The replace names this screen as the one to replace (the
 * stack router replaces the top screen unless the action names its source and
 * its navigator): a tap that lands while another screen is being pushed over
 * this one must not replace that one.
 */
export function useOnItemTapped(
  openPupilDashboard: (opener?: LayerOpener) => Promise<void>,
): (index: number, opener?: LayerOpener) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    (index: number, opener?: LayerOpener) => {
      if (index === 5) {
        void openPupilDashboard(opener);
        return;
      }
      const target = mainScreens[index];
      if (target) {
        navigation.dispatch({ ...StackActions.replace(target), source: key, target: navigation.getState()?.key });
      }
    },
    [openPupilDashboard, navigation, key],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
});
