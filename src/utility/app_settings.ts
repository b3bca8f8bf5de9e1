import Constants from 'expo-constants';

import { type AppSettings, decodeSettings } from '../../config/settings';

export type { AppSettings };

/** The deployment settings this build was made with, read once. */
export const appSettings: AppSettings = decodeSettings(Constants.expoConfig?.extra?.settings);
