/*
 * Counts start requests instead of starting Firebase; reset sets the count to zero.
 */
import type { FirebaseApp } from './types';

const state = { initializations: 0 };

export const firebaseApp: FirebaseApp = {
  initializeCloudApp: async () => {
    state.initializations += 1;
  },
};

export const fakeFirebaseApp = {
  state,
  reset() {
    state.initializations = 0;
  },
};
