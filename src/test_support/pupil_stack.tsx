import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AddPupilScreen } from '@/screens/settings/add_pupil_screen';
import { PupilPasswordScreen } from '@/screens/settings/pupil_password_screen';
import { navigationRef, type RootParams } from '@/navigation/routes';
import { fakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

const Stack = createNativeStackNavigator<RootParams>();

type Screens = Partial<{ [Name in keyof RootParams]: ComponentType<NativeStackScreenProps<RootParams, Name>> }>;

/** A stand-in for the screen the pupil screens are opened from; its buttons open them. */
function OpenerScreen({ navigation }: NativeStackScreenProps<RootParams, 'HomeScreen'>) {
  return (
    <View testID="opener">
      <Pressable testID="open-settings" onPress={() => navigation.navigate('SettingsScreen')}>
        <Text>settings</Text>
      </Pressable>
      <Pressable testID="open-add" onPress={() => navigation.navigate('AddPupilScreen')}>
        <Text>add</Text>
      </Pressable>
    </View>
  );
}

function LoginStub() {
  return <View testID="sign-in-screen" />;
}

/**
 * The app's navigator with only the given screens, above a stand-in home
 * screen, with the overlay layers on top, as AppNavigator has them.
 */
export function renderStack(
  screens: Screens,
  initial: { name: keyof RootParams; params?: object } = { name: 'HomeScreen' },
) {
  const entries = Object.entries(screens) as [keyof RootParams, ComponentType<object>][];
  return render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={OpenerScreen} />
          <Stack.Screen name="SignInScreen" component={LoginStub} />
          {entries.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial.name ? initial.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Types into a field; `text` replaces what it held. */
export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Waits for the warning dialog and checks its message. */
export async function expectWarning(message: string) {
  const dialog = await screen.findByTestId('warning-dialog');
  expect(within(dialog).getByText(message)).toBeTruthy();
}

export async function closeWarning() {
  fireEvent.press(screen.getByTestId('warning-ok'));
  await waitFor(() => expect(screen.queryByTestId('warning-dialog')).toBeNull());
}

/** The fakes as a signed-in parent who accepted the policy has them. */
export function resetPupilWorld(): void {
  fakePreferences.reset();
  fakePreferences.values.set('privacy_accept', 'Y');
  fakeFirebaseAuth.reset();
}

/** Signs the demo parent in and opens the settings over the stand-in home, once its pupils are in. */
export async function openSettings(signIn: () => Promise<unknown>): Promise<void> {
  await signIn();
  renderStack({ SettingsScreen, AddPupilScreen, PupilPasswordScreen });
  fireEvent.press(screen.getByTestId('open-settings'));
  await screen.findByTestId('settings-screen');
  await waitFor(() => expect(screen.queryByTestId('settings-pupils-loading')).toBeNull());
}

/** Closes every dialog left over from a test. */
export function clearOverlay() {
  act(() => overlay.clear());
}
