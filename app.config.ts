// Expo's config loader compiles this file alone; the settings module it
// imports is TypeScript too, so let tsx compile that one.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { nativeBuildFromEnv } from './config/native_build';
import { settingsFromEnv } from './config/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  const native = nativeBuildFromEnv(process.env);
  return {
    ...config,
    name: 'Vemra Parents',
    slug: 'vemra-parents',
    version: '1.1.2',
    orientation: 'portrait',
    icon: './assets/images/vemra/icon_app.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.vemra.parents',
      supportsTablet: false,
      googleServicesFile: native.googleServiceInfoPlist,
    },
    android: { package: 'com.vemra.parents', googleServicesFile: native.googleServicesFile },
    web: { bundler: 'metro', output: 'single', lang: 'th' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: native.iosUrlScheme }],
      // The Firebase pods are static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'expo-camera',
        {
          // The pupil dashboard asks for the camera before it opens; the app records no sound.
          cameraPermission: 'แอปขอใช้กล้องสำหรับหน้า Dashboard ของนักเรียน (The pupil dashboard uses the camera)',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
    ],
    extra: { settings },
  };
};
