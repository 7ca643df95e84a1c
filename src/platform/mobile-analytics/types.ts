/** Parameters of an event: short texts only (the transaction kind, the platform). */
export type MobileAnalyticsParams = Record<string, string>;

export interface MobileAnalytics {
  /**
   * Sends one event, bare or with parameters. Throws at once for a name that is not an event name;
   * the promise reports delivery and callers need not wait for it.
   */
  logEvent(name: string, params?: MobileAnalyticsParams): Promise<void>;
}
