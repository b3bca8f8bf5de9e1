// What this build was made with, read once from the Expo config. Only the
// values arrive here: the demo stack's defaults stay in the build tooling
// (config/), so no other build's bundle carries them.
import Constants from 'expo-constants';

import { decodeAppVersion, decodeSettings } from './decode';
import type { AppSettings } from './types';

export const appSettings: AppSettings = decodeSettings(Constants.expoConfig?.extra?.settings);

export const appVersion: string = decodeAppVersion(Constants.expoConfig?.version);
