import { assertEventName } from '../analytics/eventName';
import type { MobileAnalytics, MobileAnalyticsParams } from '../mobile-analytics/types';

/** Every event the app sent, in order; `params` is absent for bare events. */
export const mobileAnalyticsEvents: Array<{ name: string; params?: MobileAnalyticsParams }> = [];

let failure: { mode: 'throw' | 'reject'; error: Error } | undefined;

/** "throw": `logEvent` throws at once; "reject": it records the event and its promise rejects. */
export function setMobileAnalyticsFailure(mode: 'throw' | 'reject' | undefined, error?: Error): void {
  failure = mode ? { mode, error: error ?? new Error('mobile analytics failed') } : undefined;
}

export function resetMobileAnalyticsFake(): void {
  mobileAnalyticsEvents.length = 0;
  failure = undefined;
}

export const mobileAnalytics: MobileAnalytics = {
  logEvent(name, params) {
    assertEventName(name);
    if (failure?.mode === 'throw') throw failure.error;
    mobileAnalyticsEvents.push(params === undefined ? { name } : { name, params });
    return failure?.mode === 'reject' ? Promise.reject(failure.error) : Promise.resolve();
  },
};
