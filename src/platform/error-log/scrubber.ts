import type { scrubError, scrubText, scrubValue } from './scrub';

/** What the reports are scrubbed with: the secret finders (`./scrub`). */
export interface Scrubber {
  scrubText: typeof scrubText;
  scrubValue: typeof scrubValue;
  scrubError: typeof scrubError;
}

// Reports made before the scrubber has arrived, kept to send once it has; a start-up that fails
// over and over must not grow this without end.
const MAX_WAITING = 20;
let scrubber: Scrubber | null = null;
const waiting: ((scrubber: Scrubber) => void)[] = [];

/**
 * Hands over the scrubber. Its word list and curve code come with the wallet runtime rather than
 * with the first screen, so the start-up wiring provides it once that has loaded.
 */
export function provideScrubber(provided: Scrubber): void {
  scrubber = provided;
  for (const use of waiting.splice(0)) use(provided);
}

/** Runs `use` with the scrubber: at once when it is there, once it arrives otherwise. */
export function withScrubber(use: (scrubber: Scrubber) => void): void {
  if (scrubber) use(scrubber);
  else if (waiting.length < MAX_WAITING) waiting.push(use);
}
