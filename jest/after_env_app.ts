import { configure } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { startSessionRenewal } from '@/app/session_renewal';

// Screens wait on the emulator over HTTP; on a loaded machine an answer can
// take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// As the app's start does: the school-server client renews an expired session.
startSessionRenewal();

// Jest fails the running test when a promise rejection goes unhandled, but
// only while the file's tests run: one that comes in after the last test (an
// answer or a timer still on its way) would only be printed, or be lost.
// Waiting here keeps it inside the run, where it fails the file.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// The first icon a file draws asks for its font, which comes in a moment
// later and redraws every icon: after a test's last look, outside act().
// Loaded up front, as on a phone that has opened the app before, the icons
// stay as drawn. The icon tests mock the font library and see the late load.
// jsdom loads no fonts: on the web the icons stay blank throughout.
beforeAll(async () => {
  if (Platform.OS === 'web') return;
  await Font.loadAsync({
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  });
});
