/*
 * Simulates links that launch the app or reach it while running. The launch URL and its failure
 * are preset and read at each call; later URLs go straight to the current subscribers.
 */
import type { IncomingLinksService, IncomingUrlListener } from '../incoming-links/types';

const listeners = new Set<IncomingUrlListener>();
let initialUrl: string | null = null;
let initialFailure: Error | undefined;

export const incomingLinks: IncomingLinksService = {
  async getInitialURL() {
    if (initialFailure) throw initialFailure;
    return initialUrl;
  },
  subscribe(listener) {
    // The set holds a function once: subscribing it twice gives one delivery per URL, and either
    // unsubscribe ends it.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function setInitialURL(url: string | null): void {
  initialUrl = url;
}
export function failInitialURL(error: Error | undefined): void {
  initialFailure = error;
}
/** A URL arriving while the app runs. */
export function receiveURL(url: string): void {
  listeners.forEach((listener) => listener(url));
}
export const incomingUrlListenerCount = (): number => listeners.size;
