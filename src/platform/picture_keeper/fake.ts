/*
 * Keeps saved and shared pictures in memory only: each call is recorded in the shared state and
 * answered with the outcome set there, which a test can change beforehand and reset puts back to
 * success.
 */
import type { PictureKeeper, SaveOutcome, SharedKind, ShareOutcome } from './types';

const state = {
  shareable: true,
  saveOutcome: 'saved' as SaveOutcome,
  shareOutcome: 'shared' as ShareOutcome,
  saved: [] as string[],
  shared: [] as { url: string; kind: SharedKind; title: string }[],
};

export const pictureKeeper: PictureKeeper = {
  canShare: () => state.shareable,
  savePicture: async (url) => {
    state.saved.push(url);
    return state.saveOutcome;
  },
  share: async (url, kind, title) => {
    state.shared.push({ url, kind, title });
    return state.shareOutcome;
  },
};

export const fakePictureKeeper = {
  state,
  reset() {
    state.shareable = true;
    state.saveOutcome = 'saved';
    state.shareOutcome = 'shared';
    // New arrays, so a list taken before the reset keeps its entries.
    state.saved = [];
    state.shared = [];
  },
};
