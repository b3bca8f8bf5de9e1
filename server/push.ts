/*
 * Keeps push messages by device token and passes them to subscribed listeners. A message goes
 * straight to the current listeners if there are any, and otherwise joins the token's queue, which
 * the next subscribe empties in sending order.
 */
import { randomUUID } from 'node:crypto';

import type { Json } from './json';

export type PushMessage = {
  readonly messageId: string;
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, string>>;
};

type Listener = (message: PushMessage) => void;

/**
 * Stands in for the push service: messages for a device token wait here
 * until that device's stream picks them up.
 */
export class PushHub {
  private readonly queues = new Map<string, PushMessage[]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  send(token: string, content: Omit<PushMessage, 'messageId'>): void {
    // The id is made once per send, so all listeners of a token see the same messageId.
    const message = { ...content, messageId: randomUUID() };
    const listeners = this.listeners.get(token);
    if (listeners !== undefined && listeners.size > 0) {
      for (const listener of listeners) listener(message);
      return;
    }
    const queue = this.queues.get(token) ?? [];
    queue.push(message);
    this.queues.set(token, queue);
  }

  /** Delivers the queued messages at once, then every later one; returns the unsubscribe. */
  subscribe(token: string, listener: Listener): () => void {
    const queued = this.queues.get(token) ?? [];
    // Dropping the queue here means a later subscriber does not get these messages again.
    this.queues.delete(token);
    for (const message of queued) listener(message);
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  queuedCount(token: string): number {
    return this.queues.get(token)?.length ?? 0;
  }

  /**
   * Only waiting messages are dropped. Listeners stay subscribed, so an open stream goes on
   * receiving.
   */
  clear(): void {
    this.queues.clear();
  }
}

export function pushMessageJson(message: PushMessage): Json {
  return { messageId: message.messageId, notification: message.notification, data: message.data };
}
