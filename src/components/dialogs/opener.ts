import type { GestureResponderEvent } from 'react-native';

import type { LayerOpener } from '@/platform/modal_focus/types';

/**
 * The control a press came from, to hand to the dialog the press opens: when
 * the dialog closes, the phones' screen reader goes back onto it. React clears
 * `currentTarget` once the press has been handled, so read it in the handler,
 * before anything is awaited. A press made up by a test may carry no event.
 */
export function openerOf(event: GestureResponderEvent | undefined): LayerOpener | undefined {
  return event?.currentTarget ?? undefined;
}
