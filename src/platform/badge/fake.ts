import type { Badge } from './types';

type BadgeCall = 'isSupported' | 'remove' | `set:${number}`;

const state = { supported: true, count: 0, calls: [] as BadgeCall[] };

export const badge: Badge = {
  isSupported: async () => {
    state.calls.push('isSupported');
    return state.supported;
  },
  remove: async () => {
    state.calls.push('remove');
    state.count = 0;
  },
  setCount: async (count) => {
    state.calls.push(`set:${count}`);
    state.count = count;
  },
};

export const fakeBadge = {
  state,
  reset(supported = true) {
    state.supported = supported;
    state.count = 0;
    state.calls = [];
  },
};
