export type { ProductAnalytics, ProductAnalyticsOptions } from './types';
export { productAnalytics } from './impl';
export { assertEventName } from './eventName';
