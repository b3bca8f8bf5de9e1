// Expo's config loader compiles this file alone; the settings module it
// imports is TypeScript too, so let tsx compile that one.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './config/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  return {
    ...config,
    name: 'Vemra Parents',
    slug: 'vemra-parents',
    version: '1.1.2',
    orientation: 'portrait',
    icon: './assets/images/vemra/icon_app.png',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.vemra.parents', supportsTablet: false },
    android: { package: 'com.vemra.parents' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [],
    extra: { settings },
  };
};
