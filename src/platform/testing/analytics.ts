import { assertEventName } from '../analytics/eventName';
import type { ProductAnalytics, ProductAnalyticsOptions } from '../analytics/types';

/** What the app handed to product analytics. */
export const productAnalyticsCalls = {
  inits: [] as ProductAnalyticsOptions[],
  events: [] as string[],
};

let failure: Error | undefined;

/** Makes every `track` throw this error at once (undefined: back to normal). */
export function setProductAnalyticsFailure(error: Error | undefined): void {
  failure = error;
}

export function resetProductAnalyticsFake(): void {
  productAnalyticsCalls.inits.length = 0;
  productAnalyticsCalls.events.length = 0;
  failure = undefined;
}

export const productAnalytics: ProductAnalytics = {
  init(options) {
    productAnalyticsCalls.inits.push(options);
  },
  track(eventName) {
    assertEventName(eventName);
    if (failure) throw failure;
    productAnalyticsCalls.events.push(eventName);
  },
};
