import { NavigationContainer } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HomeRow } from '@/screens/home/home_rows';
import { HomeScreen } from '@/screens/home/home_screen';
import { navigationRef, type RootParams } from '@/navigation/routes';
import { fakeBadge } from '@/platform/badge/fake';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { fakePdfView } from '@/platform/pdf_view/fake';
import { fakeStoreOpener } from '@/platform/store_opener/fake';
import { appData } from '@/session/sign_in_record';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { DocumentScreen } from '@/screens/document/document_screen';

import type { LoggedRequest, SchoolServerControl } from '../../jest/school_server';

import { SettingStub } from './setting_stub';

const Stack = createNativeStackNavigator<RootParams>();

/** The home screen in the app's navigator with the screens it opens, the overlay layers on top. */
export function renderHome() {
  return render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="SettingsScreen" component={SettingStub} />
          <Stack.Screen name="DocumentScreen" component={DocumentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/** Resets what the emulator's reset does not: the fakes, the layers and the fields clearData keeps. */
export function resetHomeWorld(): string[] {
  act(() => overlay.clear());
  fakeBrowserTab.reset();
  fakeBadge.reset();
  fakeStoreOpener.reset();
  fakePdfView.reset();
  appData.badge = -1;
  appData.iosAppId = '';
  appData.androidAppId = '';
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  return lines;
}

/**
 * Waits for what the screen does a frame or a task after a change (the list
 * measures the rows it has drawn, the pupils' pictures follow the first
 * feed), so that those updates do not land in a later step of the test.
 */
export const afterChange = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Waits for the spinner to give way to the list, and for what follows it. */
export async function homeShown(): Promise<void> {
  await screen.findByTestId('home-list');
  await afterChange();
}

/** The requests that reached one endpoint ("get_feed"), oldest first. */
export async function requestsTo(server: SchoolServerControl, endpoint: string): Promise<readonly LoggedRequest[]> {
  return (await server.requests()).filter((request) => request.path.split('?')[0]?.endsWith(`/${endpoint}`));
}

/** The pages asked of get_feed so far, in order. */
export async function feedPagesAsked(server: SchoolServerControl): Promise<string[]> {
  return (await requestsTo(server, 'get_feed')).map(
    (request) => new URL(request.path, 'http://x').searchParams.get('page') ?? '',
  );
}

export async function waitForFeedPages(server: SchoolServerControl, pages: readonly string[]): Promise<void> {
  await waitFor(async () => expect(await feedPagesAsked(server)).toEqual(pages));
}

export function formOf(request: LoggedRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.form ?? []);
}

/** The pull-down gesture on the home list. */
export function pullDown(): void {
  const refreshControl: { props: { onRefresh: () => void } } = screen.getByTestId('home-list').props.refreshControl;
  act(() => refreshControl.props.onRefresh());
}

export async function refreshEnded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false));
}

/** A scroll event of the home list that moves it to `y`, in a list `height` tall on a screen 800 tall. */
export const scrolledTo = (y: number, height = 1200) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 800 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** What the home screen hands its list for the list to call. */
export function homeListHandlers(): {
  readonly onEndReached: () => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  return screen.UNSAFE_getByType(FlashList).props;
}

/**
 * The pull-up gesture at the end of the home list: a scroll event that moves
 * the list, in which the list finds its end and reports it before it hands
 * the event on, as FlashList does.
 */
export function pullUp(): void {
  const { onEndReached, onScroll } = homeListHandlers();
  act(() => {
    onEndReached();
    onScroll(scrolledTo(200));
  });
}

/** The home list's rows of one kind, as handed to the list. */
export function homeRows(type: HomeRow['type']): HomeRow[] {
  const rows: readonly HomeRow[] = screen.UNSAFE_getByType(FlashList<HomeRow>).props.data;
  return rows.filter((row) => row.type === type);
}
