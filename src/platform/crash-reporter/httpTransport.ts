/*
 * Delivers crash events over HTTP for both the native and the web transport, mapping the event's
 * fields to the names in the request body.
 */
import type { CrashEvent, CrashReportTarget } from './types';

/** Posts one event as JSON to the DSN's store address; delivery failures are dropped. */
export function postCrashEvent(event: CrashEvent, target: CrashReportTarget): void {
  // Nobody waits for the request. A body that cannot be serialized throws straight to the caller,
  // while a failed request ends in the catch below.
  fetch(target.endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${target.publicKey}, sentry_client=pelmo-wallet/1`,
    },
    body: JSON.stringify({
      event_id: event.eventId,
      timestamp: event.timestamp,
      level: event.level,
      environment: event.environment,
      platform: 'javascript',
      tags: { os: event.platform },
      exception: { values: [event.exception] },
      extra: event.extra,
    }),
  }).catch((error: unknown) => console.warn('Crash reporter: could not deliver', error));
}
