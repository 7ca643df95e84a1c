export type { MobileAnalytics, MobileAnalyticsParams } from './types';
export { mobileAnalytics } from './impl';
