/*
 * Checks the passcode attempt limit as plain arithmetic on records and times: the wait for a
 * count, the stored record's round trip, damaged records and a clock that moves. Every time is
 * passed in as `now`, so no timer or fake clock is needed. Records go through a small in-memory
 * store wherever storage matters, and are handed straight to the functions elsewhere.
 */
import { PASSCODE_ATTEMPTS } from '../constants';
import {
  anchorWait,
  clearAttempts,
  readAttempts,
  recordFailure,
  remainingWait,
  storeAttempts,
  waitAfter,
  type AttemptRecord,
} from './attemptLimit';

const NOW = 1_800_000_000_000;

/**
 * Leaving out `initial` keeps the key absent, which stands for a fresh install; any other value is
 * stored unchecked, so malformed records can be planted.
 */
function memoryStore(initial?: unknown) {
  const map = new Map<string, unknown>();
  if (initial !== undefined) map.set(PASSCODE_ATTEMPTS, initial);
  return {
    map,
    // A missing key must give null, not undefined: `readAttempts` takes null as no wrong entries,
    // but undefined as a damaged record that starts a wait.
    getItem: <T>(key: string) => (map.has(key) ? (map.get(key) as T) : null),
    setItem: (key: string, value: unknown) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('the wait after wrong entries in a row', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, 900_000], // 960 s, capped at 15 minutes
    [60, 900_000],
    [1_000_000, 900_000],
  ])('%i wrong entries: %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('five wrong entries cost nothing until the fifth; a right one clears the count', () => {
    const store = memoryStore();
    let record = readAttempts(store, NOW);
    for (let i = 0; i < 4; i += 1) record = recordFailure(record, NOW + i);
    expect(remainingWait(record, NOW + 4)).toBe(0);
    record = recordFailure(record, NOW + 10);
    storeAttempts(store, record);
    // A restart reads the same wait back.
    expect(remainingWait(readAttempts(store, NOW + 20), NOW + 20)).toBe(29_990);
    // The fifth failure came at NOW + 10, so its 30,000 ms end exactly here.
    expect(remainingWait(record, NOW + 30_010)).toBe(0);
    clearAttempts(store);
    expect(readAttempts(store, NOW)).toEqual({ failures: 0 });
  });
});

describe('a stored record of another shape', () => {
  it.each<[string, unknown]>([
    ['a bare number', 3],
    ['a text', 'five'],
    ['a count as text', { failures: '2' }],
    ['a negative count', { failures: -1 }],
    ['a fractional count', { failures: 1.5 }],
    ['a start that is not a time', { failures: 6, waitStartedAt: 'yesterday' }],
    ['a list', [1, 2]],
    ['a start before the epoch', { failures: 6, waitStartedAt: -1 }],
    ['five with no start of the wait', { failures: 5 }],
  ])('%s counts as the limit reached, waiting from now', (_label, stored) => {
    // Most rows fail the shape check and are replaced by five failures starting at NOW, so even a
    // count of 6 with a bad start waits 30 s, not 60 s. The last row passes the check and only
    // gains the missing start.
    const record = readAttempts(memoryStore(stored), NOW);
    expect(remainingWait(record, NOW)).toBe(30_000);
  });
});

describe('the clock', () => {
  const waiting: AttemptRecord = { failures: 6, waitStartedAt: NOW };

  it('set back: the wait runs in full from the new now, never ending early', () => {
    const setBack = NOW - 3_600_000;
    expect(remainingWait(waiting, setBack)).toBe(60_000);
    const anchored = anchorWait(waiting, setBack);
    // Once anchored, the wait counts down again: 60,000 - 59,000 leaves 1,000 ms. Unanchored, it
    // would stay at the full 60,000 until the clock passed the old start.
    expect(anchored.waitStartedAt).toBe(setBack);
    expect(remainingWait(anchored, setBack + 59_000)).toBe(1_000);
  });

  it('running on: the wait ends on time', () => {
    // `toBe` compares identity: a record that needs no change comes back as the same object, not a
    // copy.
    expect(anchorWait(waiting, NOW + 1)).toBe(waiting);
    expect(remainingWait(waiting, NOW + 59_999)).toBe(1);
    expect(remainingWait(waiting, NOW + 60_000)).toBe(0);
  });
});
