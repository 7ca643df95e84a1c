import { settings } from '../../config/settings';
import { assertEventName } from './eventName';
import type { ProductAnalytics, ProductAnalyticsOptions } from './types';

const FLUSH_DELAY_MS = 10_000;
const MAX_BATCH = 50;

interface QueuedEvent {
  event_type: string;
  time: number;
}

/**
 * Our own small product-analytics client: it batches bare events and posts them as JSON to the
 * analytics endpoint of the settings. No user id is sent; each process gets a random device id so
 * the service can tell sessions apart.
 */
export function createHttpProductAnalytics(endpoint: string = settings.analyticsUrl): ProductAnalytics {
  let options: ProductAnalyticsOptions | undefined;
  let queue: QueuedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deviceId = `pelmo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

  const flush = () => {
    timer = undefined;
    if (!options || queue.length === 0) return;
    const events = queue.map((event) => ({ ...event, device_id: deviceId }));
    queue = [];
    fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api_key: options.apiKey, events }),
    }).catch((error: unknown) => console.warn('Analytics: could not deliver events', error));
  };

  return {
    init(next) {
      options = next.enabled && next.apiKey !== '' ? next : undefined;
    },
    track(eventName) {
      assertEventName(eventName);
      if (!options) return;
      queue.push({ event_type: eventName, time: Date.now() });
      if (queue.length >= MAX_BATCH) {
        if (timer !== undefined) clearTimeout(timer);
        flush();
      } else if (timer === undefined) {
        timer = setTimeout(flush, FLUSH_DELAY_MS);
      }
    },
  };
}
