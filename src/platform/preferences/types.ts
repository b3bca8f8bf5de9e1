/** The key-value preference store: a few texts that survive restarts. */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};
