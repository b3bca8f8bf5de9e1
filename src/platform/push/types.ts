/** A push message as the app reads it: the notification texts and the data map. */
export type PushMessage = {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string | null | undefined>>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * How the system itself presents a notification that arrives while the app is
 * in front: `alert` is its own banner (and its entry in the notification list).
 */
export type ForegroundPresentation = { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };

export type Unsubscribe = () => void;

export type PushMessaging = {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /**
   * Asks the parent to let the app show notifications (alert, badge, sound).
   * Resolves once the system has answered, whatever the answer; where the
   * parent decided before, the system answers without asking again.
   */
  requestPermission(): Promise<void>;
  /**
   * This device's push token; undefined when the device has none. May reject,
   * or take long, while the device is still registering with its push service
   * (iOS before APNs has answered): the token then comes through onTokenRefresh.
   */
  getToken(): Promise<string | undefined>;
  /**
   * Drops this device's push token at the push service, so a registration the
   * school server still holds for it reaches nobody; the next getToken gives a
   * new one. Used when the server can no longer be told to disable it.
   */
  deleteToken(): Promise<void>;
  /** New tokens, the first one included where the push service hands it out late. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the parent tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The message whose notification the parent tapped to open the app when it
   * was not running (or ran without a screen); undefined when the app was
   * opened otherwise. The services hand it out once: a second call gives
   * undefined.
   */
  getInitialNotification(): Promise<PushMessage | undefined>;
};
