import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { sendTestIds as ids } from './testIds';
import { renderFlow, settle } from './testSupport';

// In a file of its own: the fake clock must not reach the other screens' tests.
beforeEach(() => {
  clearTestKeyValueStores();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the token picker', () => {
  const names = () =>
    screen.queryAllByTestId(/^select-token-(?!search|header|screen)/).map((el) => el.props.testID);

  it('filters by name 300 ms after each keystroke, in list order, and a pick opens the send screen', async () => {
    jest.useFakeTimers();
    renderFlow({ params: { token: 'OVLAN' } });
    await settle();
    await act(async () => navigationRef.navigate('SelectToken', { screen: 'Send' }));
    const all = names();
    expect(all).toEqual([
      'select-token-OVLAN',
      'select-token-TWO',
      'select-token-USDX',
      'select-token-USDSYM',
      'select-token-LOW',
    ]);

    fireEvent.changeText(screen.getByTestId(ids.search), 'USD');
    act(() => jest.advanceTimersByTime(299));
    expect(names()).toEqual(all);
    act(() => jest.advanceTimersByTime(1));
    // The name is searched in any case; "USDSYM" holds the letters only in its symbol.
    expect(names()).toEqual(['select-token-USDX', 'select-token-LOW']);

    fireEvent.changeText(screen.getByTestId(ids.search), '   ');
    act(() => jest.advanceTimersByTime(300));
    expect(names()).toEqual(all);

    await act(async () => fireEvent.press(screen.getByTestId(ids.token('TWO'))));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Send']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: 'TWO' });
    // The tree goes under the fake clock, so nothing it scheduled waits for a clock that no longer runs.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
