import type { Clock } from '../clock/types';

let fixedNow: number | undefined;

export const clock: Clock = { now: () => fixedNow ?? Date.now() };

/** Pins the clock to a time in milliseconds; `undefined` returns to the real time. */
export function setTestNow(ms: number | undefined): void {
  fixedNow = ms;
}
