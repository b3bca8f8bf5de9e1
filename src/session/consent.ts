import { preferences } from '@/platform/preferences';

const privacyKey = 'privacy_accept';

/** The privacy-consent flag, the only thing the app keeps on the phone. */
export const consent = {
  async getPrivacy(): Promise<boolean> {
    const stored = (await preferences.getString(privacyKey)) ?? 'N';
    return stored === 'Y';
  },
  setPrivacy: () => preferences.setString(privacyKey, 'Y'),
  clearPrivacy: () => preferences.setString(privacyKey, 'N'),
};
