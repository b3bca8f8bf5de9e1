import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RemindersScreen } from '@/screens/reminders/reminders_screen';
import { BookmarksScreen } from '@/screens/bookmarks/bookmarks_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { type MainScreenName, navigationRef, type RootParams } from '@/navigation/routes';
import { NotificationsScreen } from '@/screens/notifications/notifications_screen';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { SearchScreen } from '@/screens/search/search_screen';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

import type { LoggedRequest, SchoolServerControl } from '../../jest/school_server';

import { SettingStub } from './setting_stub';

const Stack = createNativeStackNavigator<RootParams>();

// The screens' debug lines would bury the test report; tests that read them set their own sink.
setDebugSink(() => undefined);

/** The five main screens in the app's navigator, one of them shown, with the overlay layers on top. */
export function renderMain(initial: MainScreenName) {
  return render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="BookmarksScreen" component={BookmarksScreen} />
          <Stack.Screen name="RemindersScreen" component={RemindersScreen} />
          <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
          <Stack.Screen name="SettingsScreen" component={SettingStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/** Layers are module state: a dialog left open must not reach the next test. */
export function resetLayers(): void {
  act(() => overlay.clear());
  fakeBrowserTab.reset();
}

/** The requests that reached one endpoint ("get_alarm_list"), oldest first. */
export async function requestsTo(server: SchoolServerControl, endpoint: string): Promise<readonly LoggedRequest[]> {
  return (await server.requests()).filter((request) => request.path.split('?')[0]?.endsWith(`/${endpoint}`));
}

/** A form as a plain object, e.g. { hw_no: "…", alarm_list: "[1,3]" }. */
export function formOf(request: LoggedRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.form ?? []);
}

/** The pull-down gesture on a list. */
export function pullDown(listTestId: string): void {
  const list = screen.getByTestId(listTestId);
  const refreshControl: { props: { onRefresh: () => void } } = list.props.refreshControl;
  act(() => refreshControl.props.onRefresh());
}

/** The pull-up gesture at the end of a list: it has been moved, and its end is reached. */
export function pullUp(listTestId: string): void {
  const list = screen.getByTestId(listTestId);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      contentSize: { width: 400, height: 1200 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

/** The routes of the navigator, bottom first. */
export function routeNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * waitFor whose checks let pending work settle first. A dialog that closes
 * when an answer comes in changes nothing the renderer is waiting on, and
 * plain polling can see the old tree for ever.
 */
export async function eventually(check: () => void | Promise<void>): Promise<void> {
  await waitFor(async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    // Awaited: a check that asks the server fails, and is tried again, only here.
    await check();
  });
}
