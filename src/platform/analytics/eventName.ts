const EVENT_NAME = /^[A-Za-z0-9_]{1,40}$/;

/**
 * Event names are 1 to 40 letters, digits and underscores. Holding every client to that form also
 * keeps free text (and whatever a caller might paste into it) out of the analytics services.
 */
export function assertEventName(name: string): void {
  if (!EVENT_NAME.test(name)) {
    throw new Error(`Not an analytics event name: ${JSON.stringify(name.slice(0, 48))}`);
  }
}
