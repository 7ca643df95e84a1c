/*
 * Checks the lock-time list on screen and the reader that restores a saved choice. The component
 * tests go through the shared settings store and end at the stored key; the reader tests put raw
 * values under that key and look at what comes back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AUTH_LOCK_TIME, LIST_LOCK_TIME } from '../../../core/constants';
import { localStorage } from '../../../core/storage';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { AccountLockTime } from './AccountLockTime';
import { authTestIds } from './testIds';
import { readStoredLockTime, useSettingsState } from './useSettingsState';

// The store outlives each render, so a choice made in one test would otherwise be ticked in the
// next.
beforeEach(() => useSettingsState.setState({ lockTime: LIST_LOCK_TIME[0] }));

describe('AccountLockTime', () => {
  // Covers the empty title, the singular and plural units, and both minutes and hours.
  it.each([
    [0, 'Immediately'],
    [60, '1 minute'],
    [300, '5 minutes'],
    [3600, '1 hour'],
    [28800, '8 hours'],
  ])('the %i s row reads %j', (seconds, label) => {
    render(<AccountLockTime />);
    expect(within(screen.getByTestId(authTestIds.lockTimeRow(seconds))).getByText(label)).toBeTruthy();
  });

  it('moves the tick to the pressed row and stores the whole choice', () => {
    render(<AccountLockTime />);
    expect(screen.getByTestId(authTestIds.lockTimeTick(0))).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId(authTestIds.lockTimeRow(900))));
    // The old tick has to go as well, since just one row may be marked.
    expect(screen.queryByTestId(authTestIds.lockTimeTick(0))).toBeNull();
    expect(screen.getByTestId(authTestIds.lockTimeTick(900))).toBeTruthy();
    // The whole option is kept, not just its 900 seconds.
    expect(localStorage.getItem(AUTH_LOCK_TIME)).toEqual({ title: '15', tran: 'minutes', value: 900 });
  });
});

describe('readStoredLockTime', () => {
  const IMMEDIATELY = { title: '', tran: 'immediately', value: 0 };

  // Only a numeric value found in the list counts, and the texts then come from the list: 600
  // stored with other words reads as 10 minutes. 120 is a number but no choice, and '3600' is
  // text, so both fall back to the immediate lock.
  it.each<[string, unknown, unknown]>([
    [
      'a stored choice of the list',
      { title: '1', tran: 'hour', value: 3600 },
      { title: '1', tran: 'hour', value: 3600 },
    ],
    [
      'a stored value with altered texts, as the list words it',
      { title: 'x', tran: 'y', value: 600 },
      { title: '10', tran: 'minutes', value: 600 },
    ],
    ['nothing stored', undefined, IMMEDIATELY],
    ['a value the list lacks', { title: '2', tran: 'minutes', value: 120 }, IMMEDIATELY],
    ['a value stored as text', { title: '1', tran: 'hour', value: '3600' }, IMMEDIATELY],
    ['a bare number', 3600, IMMEDIATELY],
    ['null', null, IMMEDIATELY],
  ])('reads %s', (_label, stored, expected) => {
    clearTestKeyValueStores();
    // Undefined stands for a key never written; null is written as a value of its own.
    if (stored !== undefined) localStorage.setItem(AUTH_LOCK_TIME, stored);
    expect(readStoredLockTime()).toEqual(expected);
  });
});
