import type { RefreshController } from './list_footer';

// Phones refresh by pulling down, and a screen reader finds the refresh among
// the list footer's actions, so the list carries no button for it.
export function RefreshButton(_props: { readonly paging: Pick<RefreshController, 'refreshing' | 'refresh'> }) {
  return null;
}
