import type { AmplitudeEvent } from './events';
import { analyticsPart, type AnalyticsPart } from './runtimeParts';

/** A usage event by its key in the event table, for code that must not load the table. */
export type AmplitudeEventKey = keyof typeof AmplitudeEvent;

const kept: AmplitudeEventKey[] = [];

function send({ sendEventLog, AmplitudeEvent: events }: AnalyticsPart, event: AmplitudeEventKey) {
  sendEventLog(events[event]);
}

/**
 * Sends a usage event from a start-up page. The analytics code and its event table arrive with
 * the wallet runtime, so an event asked for before then is kept and sent, in order, as it loads.
 */
export function sendStartupEvent(event: AmplitudeEventKey): void {
  const analytics = analyticsPart.current();
  if (analytics) send(analytics, event);
  else kept.push(event);
}

/** Sends the events kept so far; the wallet runtime's module calls it as it loads. */
export function sendKeptStartupEvents(analytics: AnalyticsPart): void {
  for (const event of kept.splice(0)) send(analytics, event);
}
