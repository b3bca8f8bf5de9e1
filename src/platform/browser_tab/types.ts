export type BrowserTabEvents = {
  onOpened(): void;
  onInitialLoadCompleted(): void;
  onClosed(): void;
};

/** The in-app browser tab: an Android custom tab, an iOS Safari view, a browser tab on the web. */
export type BrowserTab = {
  /** Lets a developer inspect pages shown in the app's web views. */
  enableWebContentDebugging(): Promise<void>;
  /**
   * Resolves once the tab has been opened, not when it is closed; rejects when
   * no tab could be opened (no browser on the phone). Reports only the events
   * the platform knows, each when it happens.
   */
  open(url: string, events: BrowserTabEvents): Promise<void>;
};
