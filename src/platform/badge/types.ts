/** The home-screen badge counter of the app icon. */
export type Badge = {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
  setCount(count: number): Promise<void>;
};
