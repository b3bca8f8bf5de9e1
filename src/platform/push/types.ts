/** A push message as the app reads it: the notification texts and the data map. */
export type PushMessage = {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string | null | undefined>>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** How the system itself presents a notification that arrives while the app is in front. */
export type ForegroundPresentation = { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };

export type Unsubscribe = () => void;

export type PushMessaging = {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** This device's push token; undefined when the device has none (yet). Never asks for permission. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the parent tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
};
