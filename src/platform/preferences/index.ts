import type { Preferences } from './types';

// The browser's own store; it survives reloads like the phone's preferences do.
export const preferences: Preferences = {
  getString: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setString: async (key, value) => {
    globalThis.localStorage?.setItem(key, value);
  },
};
