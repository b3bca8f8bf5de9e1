import { AccessibilityInfo, Platform } from 'react-native';

import type { LayerNode, LayerOpener, ModalFocus } from './types';

// The host marks the layer modal and hides what lies beneath it from
// TalkBack and VoiceOver; here the screen reader's cursor is moved onto the
// layer, which would otherwise stay on the hidden view it was on. Neither
// platform tells which view a screen reader was on, so the opener hands in
// the control it was opened from, and the cursor goes back onto it once the
// layer has gone. Without one the reader picks the first view of the screen.

type Entry = {
  readonly node: LayerNode;
  /** Where the cursor goes back to; handed on when the layer beneath closes first. */
  opener: LayerOpener | undefined;
};

// The layer's views leave the screen, and the screen beneath becomes readable
// again, on the UI thread after React's commit: a focus sent before that lands
// on a view the reader still skips. VoiceOver also moves its cursor to the
// first element by itself once the screen changes, and only a focus sent
// after that one stays.
const settleMs = Platform.OS === 'ios' ? 500 : 250;

let entries: readonly Entry[] = [];
let pendingReturn: ReturnType<typeof setTimeout> | undefined;

const onScreen = (opener: LayerOpener | undefined): opener is LayerOpener => opener?.isConnected === true;

function cancelReturn(): void {
  if (pendingReturn !== undefined) clearTimeout(pendingReturn);
  pendingReturn = undefined;
}

function leave(entry: Entry): void {
  const index = entries.indexOf(entry);
  if (index < 0) return;
  const wasTop = index === entries.length - 1;
  const above = entries[index + 1];
  // A layer that came on top of this one, from a control inside it or from no
  // control (a push message), gives the cursor back to what this one would have.
  if (above !== undefined && !onScreen(above.opener)) above.opener = entry.opener;
  entries = entries.filter((candidate) => candidate !== entry);
  if (!wasTop) return;
  // Whatever a layer that closed before this one had planned is out of date.
  cancelReturn();
  const top = entries[entries.length - 1];
  const opener = entry.opener;
  if (!onScreen(opener) && top === undefined) return;
  pendingReturn = setTimeout(() => {
    pendingReturn = undefined;
    // The opener's screen may have been left meanwhile (its view is gone then).
    if (onScreen(opener)) AccessibilityInfo.sendAccessibilityEvent(opener, 'focus');
    else if (top !== undefined && entries.includes(top)) AccessibilityInfo.sendAccessibilityEvent(top.node, 'focus');
  }, settleMs);
}

export const modalFocus: ModalFocus = {
  enter(node, _onEscape, opener) {
    // A layer that comes while the cursor waits to go back keeps it.
    cancelReturn();
    const entry: Entry = { node, opener };
    entries = [...entries, entry];
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return () => leave(entry);
  },
};
