/*
 * Tests the consent screen inside a real two-screen navigator, with preferences and the browser
 * tab replaced by in-memory fakes. Accepting is followed through to its two effects, the stored
 * value and the changed route; opening the policy is checked to have neither. The fakes and the
 * overlay are shared by the whole file, so they are emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootParams } from '@/navigation/routes';
import { browserTab } from '@/platform/browser_tab';
import { fakeBrowserTab } from '@/platform/browser_tab/fake';
import { preferences } from '@/platform/preferences';
import { fakePreferences } from '@/platform/preferences/fake';
import { PrivacyScreen } from '@/screens/privacy/privacy_screen';
import { privacyTexts } from '@/texts/privacy';
import { webPages } from '@/api/endpoints';
import { setDebugSink } from '@/lib/debug_log';
import { overlay } from '@/lib/overlay';
import { ScreenSizeProvider } from '@/lib/screen_size';
import { OverlayHost } from '@/components/dialogs/overlay_host';

const Stack = createNativeStackNavigator<RootParams>();
/**
 * Gives the tests access to the navigator's state from outside the tree, needed to see which
 * routes remain after accepting.
 */
const navigation = createNavigationContainerRef<RootParams>();

/**
 * Stands in for the sign-in screen, so that arriving there needs none of its own set-up.
 */
function LoginStub() {
  return <Text testID="sign-in-screen">login</Text>;
}

/**
 * OverlayHost sits beside the navigator, not inside a screen, so dialogs do not depend on which
 * route is showing.
 */
function renderPrivacy() {
  render(
    <ScreenSizeProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="PrivacyScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
          <Stack.Screen name="SignInScreen" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ScreenSizeProvider>,
  );
}

/**
 * setDebugSink hands back a function that reinstates the former sink; it is kept here for
 * afterEach while the tests run with a silent one.
 */
let restoreDebugSink: () => void;
beforeEach(() => {
  fakePreferences.reset();
  fakeBrowserTab.reset();
  overlay.clear();
  restoreDebugSink = setDebugSink(() => undefined);
});
afterEach(() => {
  // Puts back the spied setString and open, which would otherwise carry over into later tests.
  jest.restoreAllMocks();
  restoreDebugSink();
});

it('shows the request, the link, the accept button and the warning, with their blanks', async () => {
  renderPrivacy();
  // Comparing the raw children makes the leading blanks count.
  expect((await screen.findByTestId('privacy-request')).props.children).toBe(
    '      กรุณาศึกษานโยบายความเป็นส่วนตัว ตามลิงก์ด้านล่างนี้ ก่อนที่จะเริ่มใช้งาน',
  );
  expect(screen.getByText('< นโยบายความเป็นส่วนตัว คลิก >')).toBeTruthy();
  expect(screen.getByText(' ยอมรับและเริ่มต้นใช้งาน  ')).toBeTruthy();
  expect(screen.getByTestId('privacy-warning').props.children).toBe(
    '     หากท่านไม่ยอมรับตามนโยบายดังกล่าว กรุณาปิดแอพลิเคชั่นนี้และถอนการติดตั้งออกจากเครื่องของท่าน',
  );
});

it('accepting without reading stores "Y" and replaces itself with the login screen', async () => {
  renderPrivacy();
  fireEvent.press(screen.getByTestId('privacy-accept'));
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  expect(fakePreferences.values.get('privacy_accept')).toBe('Y');
  // Back on the login screen has nothing to return to.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['SignInScreen']);
});

it('a storage error on accepting keeps the consent screen, and a later tap goes on', async () => {
  renderPrivacy();
  // Only the first write is rejected. The second tap reaches the fake store again, which is how Y
  // can end up stored.
  jest.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('storage full'));
  fireEvent.press(screen.getByTestId('privacy-accept'));
  await waitFor(() => expect(preferences.setString).toHaveBeenCalledTimes(1));
  // The call alone does not show that the rejection was handled. This lets pending promises run
  // first, so the check that the screen stayed is not made too early.
  await act(async () => undefined);
  expect(screen.getByTestId('privacy-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('privacy-accept'));
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  expect(fakePreferences.values.get('privacy_accept')).toBe('Y');
});

it('opens the policy in the browser tab with the progress dialog up meanwhile, and stays', async () => {
  // Starts at -1 so that a mock that never ran cannot be mistaken for one that saw 0 layers.
  let layersWhileOpening = -1;
  // The layers are counted at the moment of opening, before onOpened is reported, because by the
  // end of the test the dialog is gone: 1 during the call, 0 afterwards.
  jest.spyOn(browserTab, 'open').mockImplementation(async (url, events) => {
    layersWhileOpening = overlay.layers().length;
    fakeBrowserTab.state.opened.push(url);
    events.onOpened();
  });
  renderPrivacy();
  fireEvent.press(screen.getByText(privacyTexts.policyLink));
  await waitFor(() => expect(fakeBrowserTab.state.opened).toEqual([webPages.privacyPolicy]));
  await waitFor(() => expect(overlay.layers()).toHaveLength(0));
  expect(layersWhileOpening).toBe(1);
  expect(screen.getByTestId('privacy-screen')).toBeTruthy();
  expect(fakePreferences.values.get('privacy_accept')).toBeUndefined();
});
