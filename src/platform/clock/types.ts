/** Wall-clock time, behind an interface so that tests can set it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
