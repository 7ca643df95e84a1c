import { settings } from '../../config/settings';
import { assertEventName } from '../analytics/eventName';
import type { MobileAnalytics } from './types';

/**
 * Our own mobile-analytics client: each event is posted at once as JSON to the endpoint of the
 * settings. Outside production nothing is sent.
 */
export function createHttpMobileAnalytics(
  endpoint: string = settings.mobileAnalyticsUrl,
  enabled: boolean = settings.productionMode,
): MobileAnalytics {
  const clientId = `pelmo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return {
    async logEvent(name, params) {
      assertEventName(name);
      if (!enabled) return;
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_id: clientId, events: [{ name, params: params ?? {} }] }),
      });
      if (!response.ok) throw new Error(`Mobile analytics answered ${response.status}`);
    },
  };
}
