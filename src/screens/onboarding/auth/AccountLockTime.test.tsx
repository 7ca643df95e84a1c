import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AUTH_LOCK_TIME, LIST_LOCK_TIME } from '../../../core/constants';
import { localStorage } from '../../../core/storage';
import { AccountLockTime } from './AccountLockTime';
import { authTestIds } from './testIds';
import { useSettingsState } from './useSettingsState';

beforeEach(() => useSettingsState.setState({ lockTime: LIST_LOCK_TIME[0] }));

describe('AccountLockTime', () => {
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
    expect(screen.queryByTestId(authTestIds.lockTimeTick(0))).toBeNull();
    expect(screen.getByTestId(authTestIds.lockTimeTick(900))).toBeTruthy();
    expect(localStorage.getItem(AUTH_LOCK_TIME)).toEqual({ title: '15', tran: 'minutes', value: 900 });
  });
});
