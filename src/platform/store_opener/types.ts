/** The app's page in the phone's app store. */
export type StoreIds = {
  /** Google Play package id, e.g. "th.ac.vemra.parents". */
  readonly androidAppId: string;
  /** App Store numeric id, e.g. "1500000001". */
  readonly iosAppId: string;
};

export type StoreOpener = {
  /** Opens this app's store page: the Play store on Android, the App Store on iOS. */
  openStorePage(ids: StoreIds): Promise<void>;
};

export const storeWebPages = {
  android: (id: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
  ios: (id: string) => `https://apps.apple.com/app/id${encodeURIComponent(id)}`,
} as const;
