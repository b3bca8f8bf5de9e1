// Metro picks an adapter's file by platform and extension together: for
// `index` it tries every suffix of .ts before any of .tsx, so a web file
// index.ts would shadow a native index.native.tsx on the phones, silently.
import { exportBundle } from './exports';
import { productionEnv } from './support';

describe('a phone bundle', () => {
  it.each(['ios', 'android'] as const)(
    "for %s signs in with Apple through the phone's library, not the web's popup",
    async (platform) => {
      const { code } = await exportBundle(platform, productionEnv);
      // The native module's name, which only expo-apple-authentication carries…
      expect(code.includes('ExpoAppleAuthentication')).toBe(true);
      // …and the locale that only the web adapter gives Apple's page.
      expect(code.includes('th_TH')).toBe(false);
    },
  );
});
