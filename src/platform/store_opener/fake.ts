import type { StoreIds, StoreOpener } from './types';

const state = { opened: [] as StoreIds[] };

export const storeOpener: StoreOpener = {
  openStorePage: async (ids) => {
    state.opened.push(ids);
  },
};

export const fakeStoreOpener = {
  state,
  reset() {
    state.opened = [];
  },
};
