import { settings } from '../../config/settings';
import { productAnalytics } from '../../platform/analytics';
import { isProductionMode } from '../constants';

/**
 * Starts product analytics, enabled only in production; no user identity is ever set. The
 * start-up wiring calls it once as its module loads; the settings are read at that call.
 */
export function startProductAnalytics({
  apiKey = settings.analyticsKey,
  production = isProductionMode,
}: { apiKey?: string; production?: boolean } = {}): void {
  productAnalytics.init({ apiKey, enabled: production });
}
