/*
 * Builds the one product analytics client at import, using the settings' endpoint.
 */
import { createHttpProductAnalytics } from './httpClient';

export const productAnalytics = createHttpProductAnalytics();
