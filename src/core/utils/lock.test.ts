/*
 * Pins down when the app may skip its lock after being left, and what gets recorded on leaving.
 * Most cases put values into the stores through localStorage, fix the clock at a chosen second and
 * then ask isUnlockActive. The raw store beneath is touched directly where the stored text itself
 * matters or a write has to fail. The stores are emptied before each test, but the fixed time
 * carries over, so a test sets its own time before calling the code.
 */
import { setTestNow } from '../../platform/testing/clock';
import { clearTestKeyValueStores, testKeyValueStores } from '../../platform/testing/kv';
import { AUTH_LOCK_TIME, LIST_LOCK_TIME, TIME_LEAVE_APP, TYPE_LEAVE_APP } from '../constants';
import { localStorage, STORE_IDS } from '../storage';
import { isUnlockActive, leaveAppChecking } from './index';

/**
 * Whole seconds, the unit in which leave times are stored. The test clock takes milliseconds, so
 * atSecond multiplies by 1000.
 */
const T = 1_700_000_000;
const atSecond = (seconds: number) => setTestNow(seconds * 1000);
/**
 * Gives the JSON text beneath localStorage's parsing: a stored background reads here as
 * "background" with its quotes.
 */
const backend = () => testKeyValueStores.get(STORE_IDS.local)!;

/**
 * An undefined field is not written at all, so a case can test an absent key.
 */
function store(values: { lock?: unknown; type?: unknown; left?: unknown }) {
  if (values.lock !== undefined) localStorage.setItem(AUTH_LOCK_TIME, values.lock);
  if (values.type !== undefined) localStorage.setItem(TYPE_LEAVE_APP, values.type);
  if (values.left !== undefined) localStorage.setItem(TIME_LEAVE_APP, values.left);
}

beforeEach(() => clearTestKeyValueStores());
afterAll(() => setTestNow(undefined));

describe('isUnlockActive', () => {
  // Columns are label, lock record, leave kind, leave time, now and expected result. The deadline
  // is inclusive: left at T with 300 s passes at T + 300 and fails at T + 301. A lock time of 0
  // becomes 60 s for "background" but stays 0 for "inactive", which is refused even in the second
  // of leaving.
  it.each([
    ['5 min, inactive, at the moment of leaving', LIST_LOCK_TIME[300], 'inactive', T, T, true],
    ['5 min, inactive, on the last second', LIST_LOCK_TIME[300], 'inactive', T, T + 300, true],
    ['5 min, inactive, one second late', LIST_LOCK_TIME[300], 'inactive', T, T + 301, false],
    ['5 min, background, one second late', LIST_LOCK_TIME[300], 'background', T, T + 301, false],
    ['immediately, background, on the 60th second', LIST_LOCK_TIME[0], 'background', T, T + 60, true],
    ['immediately, background, after 61 s', LIST_LOCK_TIME[0], 'background', T, T + 61, false],
    ['immediately, inactive, at once', LIST_LOCK_TIME[0], 'inactive', T, T, false],
    ['no lock time stored, background', undefined, 'background', T, T + 10, true],
    ['no lock time stored, inactive', undefined, 'inactive', T, T, false],
    ['5 min, never left', LIST_LOCK_TIME[300], undefined, undefined, T, false],
    ['5 min, a leave kind but no leave time', LIST_LOCK_TIME[300], 'inactive', undefined, T, false],
    // The phone's clock was set back after leaving: the leave time lies ahead of now.
    ['5 min, left 100 s in the future', LIST_LOCK_TIME[300], 'inactive', T + 100, T, false],
    ['immediately, background, left 1 s in the future', LIST_LOCK_TIME[0], 'background', T + 1, T, false],
  ])('%s', (_case, lock, type, left, now, expected) => {
    store({ lock, type, left });
    atSecond(now);
    expect(isUnlockActive()).toBe(expected);
  });

  // Each malformed value is read as 0. A bad lock time with "inactive" leaves no grace, and a bad
  // leave time gives 0 + 300, long before T + 1.
  it.each([
    ['a lock time stored as a bare number', { lock: 300, type: 'inactive', left: T }],
    ['a lock time whose value is text', { lock: { value: '300' }, type: 'inactive', left: T }],
    ['a negative lock time', { lock: { value: -300 }, type: 'inactive', left: T }],
    ['a leave time stored as text', { lock: LIST_LOCK_TIME[300], type: 'inactive', left: String(T) }],
    ['a leave time that is a record', { lock: LIST_LOCK_TIME[300], type: 'inactive', left: { at: T } }],
  ])('asks for the lock with %s, and keeps what is stored', (_case, values) => {
    store(values);
    atSecond(T + 1);
    // A copy, because comparing the live entries with themselves would hide a write made by the
    // check.
    const before = new Map(backend().entries);
    expect(isUnlockActive()).toBe(false);
    expect(backend().entries).toEqual(before);
  });

  it('asks for the lock when the stored texts are not JSON', () => {
    backend().set(AUTH_LOCK_TIME, '{broken');
    backend().set(TIME_LEAVE_APP, 'yesterday');
    atSecond(T);
    expect(isUnlockActive()).toBe(false);
    expect(backend().getString(AUTH_LOCK_TIME)).toBe('{broken');
  });
});

describe('leaveAppChecking', () => {
  it('stores the app state and the time in whole seconds, rounded down', () => {
    // Rounding 999 ms to the nearest second would store T + 1 and stretch the grace by a second.
    setTestNow(T * 1000 + 999);
    leaveAppChecking('background');
    expect(backend().getString(TYPE_LEAVE_APP)).toBe('"background"');
    expect(backend().getString(TIME_LEAVE_APP)).toBe(String(T));
  });

  it('lets the last leave win when "inactive" is followed by "background"', () => {
    // With a lock time of 0 only "background" earns the 60 s, counted from the second leave: T + 2
    // + 60 makes T + 62 the last good second. Had the "inactive" record stood, both checks would
    // give false.
    localStorage.setItem(AUTH_LOCK_TIME, LIST_LOCK_TIME[0]);
    atSecond(T);
    leaveAppChecking('inactive');
    atSecond(T + 2);
    leaveAppChecking('background');
    expect(localStorage.getItem(TYPE_LEAVE_APP)).toBe('background');
    expect(localStorage.getItem(TIME_LEAVE_APP)).toBe(T + 2);
    atSecond(T + 62);
    expect(isUnlockActive()).toBe(true);
    atSecond(T + 63);
    expect(isUnlockActive()).toBe(false);
  });

  it('logs, and does not throw, when the store cannot be written', () => {
    atSecond(T);
    const failure = new Error('disk full');
    // The error starts in the raw store, so it has to travel through localStorage.setItem before
    // leaveAppChecking catches it.
    jest.spyOn(backend(), 'set').mockImplementation(() => {
      throw failure;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => leaveAppChecking('background')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('lock: recording the time of leaving the app failed', failure);
    jest.restoreAllMocks();
  });
});
