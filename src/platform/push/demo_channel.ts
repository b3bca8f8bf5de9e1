import type { PushMessage, PushMessaging } from './types';

// The local stack has no push service. The school server emulator keeps the
// messages queued for each registered token and streams them as server-sent
// events; this channel plays the push service for a page of the web build.

type Options = {
  readonly serverUrl: string;
  /** Wait before reconnecting a stream that ended or failed. */
  readonly retryMs?: number;
};

type Listener = (message: PushMessage) => void;

/** A token no other page has: 32 random bytes as hex. */
function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `demo-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** One event's JSON as the emulator writes it: { messageId, notification: {title, body} | null, data }. */
export function decodeStreamedMessage(json: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null) {
    for (const [key, item] of Object.entries(record.data)) if (typeof item === 'string') data[key] = item;
  }
  const shown = record.notification;
  if (typeof shown !== 'object' || shown === null) return { data };
  const { title, body } = shown as Record<string, unknown>;
  return {
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    },
    data,
  };
}

/** Splits a server-sent event stream into the data of its events. */
export class EventStreamParser {
  private buffer = '';
  private dataLines: string[] = [];

  /** Feeds a chunk of text; gives the data of every event it completed. */
  push(chunk: string): string[] {
    this.buffer += chunk;
    const events: string[] = [];
    let end = this.buffer.indexOf('\n');
    while (end >= 0) {
      // Lines end in "\n" or "\r\n".
      const line = this.buffer.slice(0, end).replace(/\r$/, '');
      this.buffer = this.buffer.slice(end + 1);
      if (line === '') {
        if (this.dataLines.length > 0) events.push(this.dataLines.join('\n'));
        this.dataLines = [];
      } else if (line.startsWith('data:')) {
        const value = line.slice('data:'.length);
        this.dataLines.push(value.startsWith(' ') ? value.slice(1) : value);
      }
      // Comments (":") and the other fields (event, id, retry) carry nothing the app reads.
      end = this.buffer.indexOf('\n');
    }
    return events;
  }
}

export type DemoPushChannel = PushMessaging & {
  /** Ends the stream for good; the app never does, a test does when it is done. */
  close(): void;
};

/**
 * The push channel of the local stack. The stream opens with the first
 * listener and stays open for the page's life; a message that arrives while
 * no main screen listens is dropped, as the push service drops a foreground
 * message nobody handles. The token travels in a header, never in an
 * address, so it stays out of logs.
 */
export function createDemoPushChannel({ serverUrl, retryMs = 2000 }: Options): DemoPushChannel {
  let token: string | undefined;
  const currentToken = (): string => {
    token ??= randomToken();
    return token;
  };

  const listeners = new Set<Listener>();
  let started = false;
  let closed = false;
  let connection: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const deliver = (message: PushMessage) => listeners.forEach((listener) => listener(message));

  async function read(controller: AbortController): Promise<void> {
    const response = await fetch(`${serverUrl}/__control/push/stream`, {
      headers: { 'X-Push-Token': currentToken(), Accept: 'text/event-stream' },
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!response.ok || response.body === null) throw new Error(`push stream answered ${response.status}`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        const message = decodeStreamedMessage(event);
        if (message !== undefined) deliver(message);
      }
    }
  }

  // A stream that ends or fails (the emulator restarted) is opened again.
  function connect(): void {
    const controller = new AbortController();
    connection = controller;
    const reconnect = () => {
      if (closed) return;
      retry = setTimeout(connect, retryMs);
    };
    const ended = () => {
      // A stream replaced by a new token's is not opened again.
      if (connection === controller) reconnect();
    };
    read(controller).then(ended, ended);
  }

  const none = () => undefined;

  return {
    // Only the page's own handlers exist here; nothing runs in the background.
    setBackgroundMessageHandler: none,
    // A page shows no system notification while it is in front.
    setForegroundPresentationOptions: async () => undefined,
    // The channel's messages are drawn by the page; nothing needs the browser's permission.
    requestPermission: async () => undefined,
    getToken: async () => currentToken(),
    // A new token, and the stream opened again for it: messages sent to the
    // old one reach nobody.
    deleteToken: async () => {
      token = undefined;
      connection?.abort();
      if (started && !closed) {
        if (retry !== undefined) clearTimeout(retry);
        connect();
      }
    },
    // The token lives until deleteToken; nothing else changes it.
    onTokenRefresh: () => none,
    onMessage: (listener) => {
      const entry: Listener = (message) => listener(message);
      listeners.add(entry);
      if (!started && !closed) {
        started = true;
        connect();
      }
      return () => listeners.delete(entry);
    },
    // No system notification is shown, so none can be tapped.
    onNotificationOpenedApp: () => none,
    getInitialNotification: async () => undefined,
    close: () => {
      closed = true;
      if (retry !== undefined) clearTimeout(retry);
      connection?.abort();
    },
  };
}
