// Expo's config loader compiles this file alone; the modules it imports are
// TypeScript too, so let tsx compile those.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildNumberOf } from './config/app_version';
import { buildProfile } from './config/build_profile';
import { nativeBuildFromEnv } from './config/native_build';
import { withMessagingLaunchProps } from './config/plugins/with_messaging_launch_props';
import { withPlainHttpHosts } from './config/plugins/with_plain_http_hosts';
import { plainHttpHosts, settingsFromEnv, usesPlainHttp } from './config/settings';
import { version } from './package.json';

// The app bar's red (AppConfig.appBarColor), behind the notification icon.
const notificationColor = '#e35454';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  const native = nativeBuildFromEnv(process.env, __dirname);
  const profile = buildProfile(process.env);
  const buildNumber = buildNumberOf(version);
  const plainHttp = usesPlainHttp(settings);
  const expo: ExpoConfig = {
    ...config,
    name: 'Vemra Parents',
    slug: 'vemra-parents',
    version,
    orientation: 'portrait',
    icon: './assets/images/vemra/icon_app.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.vemra.parents',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      googleServicesFile: native.googleServiceInfoPlist,
      // The App Store asks for Sign in with Apple beside Google's: the
      // com.apple.developer.applesignin entitlement, which the App ID needs too.
      usesAppleSignIn: true,
    },
    android: {
      package: 'com.vemra.parents',
      versionCode: buildNumber,
      googleServicesFile: native.googleServicesFile,
      // Permissions of the template and of the file and media libraries that
      // this app never uses: it keeps downloaded PDFs in its own cache and
      // only adds the school's pictures to the phone's photos, never reads
      // them. Adding needs WRITE_EXTERNAL_STORAGE before Android 11 only; the
      // photo library asks for it up to Android 12L, where its own manifest
      // stops it, and from Android 13 on adding asks for nothing.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ],
    },
    web: { bundler: 'metro', output: 'single', lang: 'th' },
    plugins: [
      // Firebase's iOS pods come through CocoaPods: with static frameworks its
      // Swift Package Manager path stops `pod install`.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      // No options: it takes the iOS URL scheme, the reversed client id, from
      // GoogleService-Info.plist.
      '@react-native-google-signin/google-signin',
      // The entitlement, and Apple's button labelled in the phone's language.
      // The prebuild applies it by itself for an installed package; named here
      // so that this list says what the build writes.
      'expo-apple-authentication',
      // The Firebase pods are static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'expo-camera',
        {
          // The pupil dashboard asks for the camera before it opens; the app records no sound.
          cameraPermission: 'แอปขอใช้กล้องสำหรับหน้า Dashboard ของนักเรียน (The pupil dashboard uses the camera)',
          microphonePermission: false,
          recordAudioAndroid: false,
          // The camera is for the dashboard's web page only; no code of the app scans.
          barcodeScannerEnabled: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/images/vemra/notification_icon.png',
          color: notificationColor,
          // iOS runs the background push handler (the badge) only with this mode on.
          enableBackgroundRemoteNotifications: true,
          mode: profile === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-media-library',
        {
          // Saving a picture asks to add to the photos only; the app never reads
          // them. The library's code can read, so App Store review asks for the
          // read text too: it says what the app does with the photos.
          photosPermission:
            'แอปใช้รูปภาพเพื่อบันทึกรูปภาพจากโรงเรียนลงในเครื่องเท่านั้น (Only saves the school’s pictures)',
          savePhotosPermission:
            'แอปขอบันทึกรูปภาพจากโรงเรียนลงในคลังรูปภาพของท่าน (Saves the school’s pictures to your photos)',
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
      'expo-dev-client',
    ],
    extra: { settings },
  };
  const withHosts = withPlainHttpHosts(expo, {
    android: plainHttp ? plainHttpHosts.android : [],
    ios: plainHttp ? plainHttpHosts.ios : [],
  });
  return withMessagingLaunchProps(withHosts);
};
