/** A push message as the app reads it: the notification texts and the data map. */
export type PushMessage = {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string | null | undefined>>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushMessaging = {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};
