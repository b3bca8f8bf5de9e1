import { pushMessaging } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

// The notification whose tap opened the app. It is read when the app is
// drawn, while the parent may still have to give consent or sign in, and is
// acted on by the first home screen that opens after that.

let opening: Promise<PushMessage | undefined> | undefined;

/** Reads the tap that opened the app; a failed read counts as none. */
export function readOpeningNotification(): void {
  opening = pushMessaging.getInitialNotification().catch(() => undefined);
}

/**
 * The opening tap's message, to the first caller that still wants it once it
 * has been read: a home screen that closed meanwhile leaves it to the next
 * one, and every later call gets undefined.
 */
export async function takeOpeningNotification(stillWanted: () => boolean): Promise<PushMessage | undefined> {
  const reading = opening;
  if (reading === undefined) return undefined;
  const message = await reading;
  if (opening !== reading || !stillWanted()) return undefined;
  opening = undefined;
  return message;
}
