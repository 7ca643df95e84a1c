/*
 * Checks that the field hands each edit on at once, while the waiting lives in a separate hook
 * that is driven here by a fake clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SearchInput, useDebouncedValue } from './SearchInput';
import { searchInputTestIds as ids } from './testIds';

describe('SearchInput', () => {
  it('shows the value and passes every change on', () => {
    const onChange = jest.fn();
    render(<SearchInput value="dUS" onChange={onChange} placeholder="Search..." testID="token-search" />);
    const field = screen.getByTestId('token-search');
    expect(field.props.value).toBe('dUS');
    expect(field.props.placeholder).toBe('Search...');
    fireEvent.changeText(field, 'dUSD');
    expect(onChange).toHaveBeenCalledWith('dUSD');
  });

  it('carries its own test id when the caller gives none', () => {
    render(<SearchInput value="" onChange={jest.fn()} />);
    expect(screen.getByTestId(ids.input)).toBeTruthy();
  });
});

describe('useDebouncedValue', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('settles 300 ms after the last change', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebouncedValue(value), {
      initialProps: { value: 'a' },
    });
    rerender({ value: 'ab' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'abc' });
    // The change at 200 ms cleared the timer of 'ab', so at 499 ms nothing has fired; 'abc'
    // settles at 500, and 'ab' is never seen.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('abc');
  });
});
