import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '@/screens/home/home_screen';
import { laterScreens, prefetchLaterScreens } from '@/navigation/later_screens';
import { SignInScreen, signInFieldsFrom } from '@/screens/sign_in/sign_in_screen';
import { navigationRef, type RootParams } from '@/navigation/routes';
import { navigationLinking, stackScreenListeners } from '@/navigation/linking';
import { badge } from '@/platform/badge';
import { browserTab } from '@/platform/browser_tab';
import { firebaseApp } from '@/platform/firebase_app';
import { pushMessaging } from '@/platform/push';
import { keepStartScriptsCompiled } from '@/platform/script_cache';
import type { PushMessage } from '@/platform/push/types';
import { PrivacyScreen } from '@/screens/privacy/privacy_screen';
import { debugLog } from '@/lib/debug_log';
import { waitAtMost } from '@/lib/wait_at_most';
import { firstCardSignal } from '@/lib/first_card_signal';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { consent } from '@/session/consent';
import { OverlayHost } from '@/components/dialogs/overlay_host';
import { readOpeningNotification } from '@/features/push/opening_notification';
import { type ExchangeFor, startTokenExchange } from '@/features/sign_in_head_start/sign_in_head_start';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { identity } from '@/session/identity';

import { startSessionRenewal } from './session_renewal';
import { theme } from '@/theme/colours';
import { feedTexts } from '@/texts/feed';

/** Read once at start-up from the stored consent flag; a later consent in the same run does not change it. */
export let privacyAccepted = false;

/**
 * Push messages that arrive while the app is not in the foreground only ever
 * touch the badge. Nobody is there to be told of a failure, and a rejection
 * would only reach the push service as an unhandled error, so it ends here.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await firebaseApp.initializeCloudApp();
    const value = message.data.badge;
    if (value == null) return;
    if (!(await badge.isSupported())) return;
    await badge.remove();
    // Data values are texts; anything but a whole number leaves the badge removed.
    if (/^\s*[+-]?\d+\s*$/.test(value)) await badge.setCount(Number.parseInt(value, 10));
  } catch {
    debugLog('A background push message could not set the badge');
  }
}

/**
 * React Native wants its root component registered while the bundle loads, so
 * the background handler and the root are registered at once, in that order,
 * and the root waits for the rest of start-up before it builds the app.
 */
export function main(): void {
  startSessionRenewal();
  // The later screens' code is fetched once home's first card is up; then
  // the scripts the start ran are kept compiled for the next start.
  firstCardSignal.onShown(() => void prefetchLaterScreens().then(keepStartScriptsCompiled));
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  registerRootComponent(AppRoot);
}

/**
 * On iOS a push message can start the app in the background, only to run the
 * background handler; React Native Firebase then passes isHeadless, and the
 * root renders nothing, so no screen loads, signs in or asks for anything
 * behind the parent's back. The library sets the prop back when the app comes
 * forward only on a root view of the old architecture, which this app does
 * not have: so the root draws the app once the app is active, whatever the
 * prop said, and keeps it drawn from then on.
 */
export function AppRoot({ isHeadless = false }: { readonly isHeadless?: boolean }) {
  return useCameForward(isHeadless) ? <StartUp /> : null;
}

/**
 * Whether the root draws the app: at once after an ordinary launch; after a
 * launch in the background, from the first time the app is active.
 */
function useCameForward(isHeadless: boolean): boolean {
  const [cameForward, setCameForward] = useState(() => AppState.currentState === 'active');
  // A layout effect subscribes in the task that read the state on the first
  // render, so no change of state can fall between the two.
  useLayoutEffect(() => {
    if (cameForward) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCameForward(true);
    });
    return () => subscription.remove();
  }, [cameForward]);
  return !isHeadless || cameForward;
}

/** The steps of start-up that must finish before the first screen is chosen. */
export async function prepareStartUp(): Promise<void> {
  // Read now, acted on once the parent is signed in; the first screen does not wait for it.
  readOpeningNotification();
  await browserTab.enableWebContentDebugging();
  privacyAccepted = await consent.getPrivacy();
  if (!privacyAccepted) return;
  const parent = rememberedParent();
  // Sent before the login screen is drawn: see startTokenExchange.
  startTokenExchange(parent, new ApiProvider(appData));
  // The web's identity service restores the user in many small steps (reads
  // of the browser's store, then the account look-up), each waiting for the
  // main thread. Drawn first, the navigator and login screen (a long task on
  // a cheap phone) would hold all of them up; drawn once the user is known,
  // they are drawn while the token exchange travels. Not longer than
  // `restoreWaitMs`, so a slow look-up does not keep the screen empty.
  await waitAtMost(parent, restoreWaitMs);
}

/** How long the first screen waits at most for the remembered user. */
const restoreWaitMs = 1000;

/** Who the identity service remembers from an earlier run, as the token exchange names them. */
async function rememberedParent(): Promise<ExchangeFor | undefined> {
  const user = await identity.currentUser();
  return user === null ? undefined : signInFieldsFrom(user);
}

function StartUp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    prepareStartUp().then(
      () => setReady(true),
      // An unreadable store counts as no consent.
      () => setReady(true),
    );
  }, []);
  return ready ? <AppNavigator /> : <View style={styles.blank} />;
}

const Stack = createNativeStackNavigator<RootParams>();

/** The root of the interface: the one navigator, the overlay layers and the screen-size helper. */
export function AppNavigator() {
  return (
    <ScreenSizeProvider>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <OverlayHost>
          <NavigationContainer
            ref={navigationRef}
            linking={navigationLinking}
            theme={DefaultTheme}
            documentTitle={{ formatter: () => feedTexts.appTitle }}
          >
            <Stack.Navigator
              initialRouteName={privacyAccepted ? 'SignInScreen' : 'PrivacyScreen'}
              screenOptions={{ headerShown: false, title: feedTexts.appTitle }}
              screenListeners={stackScreenListeners}
            >
              <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
              <Stack.Screen name="SignInScreen" component={SignInScreen} />
              <Stack.Screen name="HomeScreen" component={HomeScreen} />
              <Stack.Screen name="BookmarksScreen" component={laterScreens.BookmarksScreen.Screen} />
              <Stack.Screen name="RemindersScreen" component={laterScreens.RemindersScreen.Screen} />
              <Stack.Screen name="NotificationsScreen" component={laterScreens.NotificationsScreen.Screen} />
              <Stack.Screen name="SearchScreen" component={laterScreens.SearchScreen.Screen} />
              <Stack.Screen name="SettingsScreen" component={laterScreens.SettingsScreen.Screen} />
              <Stack.Screen name="AddPupilScreen" component={laterScreens.AddPupilScreen.Screen} />
              <Stack.Screen name="PupilPasswordScreen" component={laterScreens.PupilPasswordScreen.Screen} />
              <Stack.Screen name="DocumentScreen" component={laterScreens.DocumentScreen.Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </SafeAreaProvider>
    </ScreenSizeProvider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: theme.blank } });
