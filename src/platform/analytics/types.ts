/** Product analytics: receives bare usage-event names, no properties and no user identity. */
export interface ProductAnalyticsOptions {
  apiKey: string;
  /** Off outside production: events are then dropped. */
  enabled: boolean;
}

export interface ProductAnalytics {
  /** Starts the client; events tracked before it, or while it is disabled, are dropped. */
  init(options: ProductAnalyticsOptions): void;
  /**
   * Queues one bare event. Throws at once when the name is not an event name (1 to 40 letters,
   * digits and underscores); delivery failures later are the client's and are not reported.
   */
  track(eventName: string): void;
}
