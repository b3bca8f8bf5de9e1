import type { Preferences } from './types';

const values = new Map<string, string>();

export const preferences: Preferences = {
  getString: async (key) => values.get(key) ?? null,
  setString: async (key, value) => {
    values.set(key, value);
  },
};

export const fakePreferences = {
  values,
  reset: () => values.clear(),
};
