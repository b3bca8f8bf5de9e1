import { debugLog } from '@/lib/debug_log';
import { badge } from '@/platform/badge';

/** Writes to the debug log whether this phone shows a count on the app's icon. */
export async function initPlatformState(): Promise<void> {
  try {
    debugLog('badge==>' + ((await badge.isSupported()) ? 'Supported' : 'Not supported'));
  } catch {
    debugLog('badge==>' + 'Failed to get badge support.');
  }
}

/** -1 means the server sent no count: the badge is left alone. */
export async function updateBadge(count: number): Promise<void> {
  if (count < 0) return;
  try {
    if (!(await badge.isSupported())) return;
    await badge.remove();
    await badge.setCount(count);
  } catch {
    debugLog('badge==>Failed to set the badge.');
  }
}
