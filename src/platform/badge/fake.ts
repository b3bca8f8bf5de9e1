/*
 * An in-memory badge for tests: it records each call in order and keeps the count that a real icon
 * would show.
 */
import type { Badge } from './types';

type BadgeCall = 'isSupported' | 'remove' | `set:${number}`;

const state = {
  supported: true,
  /** The system turns every count down, as iOS does once badges are switched off. */
  refuses: false,
  count: 0,
  calls: [] as BadgeCall[],
};

function setIconCount(count: number): void {
  // Thrown before the count is stored, so a refused call leaves the old count but is still listed
  // in calls.
  if (state.refuses) throw new Error(`The badge count ${count} was refused`);
  state.count = count;
}

export const badge: Badge = {
  isSupported: async () => {
    state.calls.push('isSupported');
    return state.supported;
  },
  remove: async () => {
    state.calls.push('remove');
    setIconCount(0);
  },
  setCount: async (count) => {
    state.calls.push(`set:${count}`);
    setIconCount(count);
  },
};

export const fakeBadge = {
  state,
  reset(supported = true) {
    // Changes the fields in place, because badge and fakeBadge share this object.
    state.supported = supported;
    state.refuses = false;
    state.count = 0;
    state.calls = [];
  },
};
