/*
 * Builds the phone's analytics client once at load, with the settings' endpoint and sending
 * switch.
 */
import { createHttpMobileAnalytics } from './httpClient';

export const mobileAnalytics = createHttpMobileAnalytics();
