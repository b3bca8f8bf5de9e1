import { AccessibilityInfo } from 'react-native';

import type { ModalFocus } from './types';

// The host marks the layer modal and hides what lies beneath it from
// TalkBack and VoiceOver; here the screen reader's cursor is moved onto the
// layer, which would otherwise stay on the hidden view it was on. Neither
// platform tells which view a screen reader was on, so there is nothing to
// give the cursor back to: the reader picks the first view of the screen.
export const modalFocus: ModalFocus = {
  enter(node) {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return () => undefined;
  },
};
