/*
 * Renders the carousel under fake timers and reads which page shows from the dots' `selected`
 * state, so both the automatic advance and a press are checked through what `onSnapToItem`
 * reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel } from './Carousel';
import { welcomeTestIds } from './testIds';

/**
 * Gives -1 when no dot is selected, so a missing selection fails the `toBe` checks too.
 */
const shownDot = () =>
  [0, 1, 2].findIndex(
    (page) => screen.getByTestId(welcomeTestIds.carouselDot(page)).props.accessibilityState.selected,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('advances every 5 s in a loop, and a pressed dot gets its full time', () => {
    render(<Carousel />);
    expect(screen.getByText('Friendly to use')).toBeTruthy();
    expect(shownDot()).toBe(0);
    act(() => jest.advanceTimersByTime(4_999));
    expect(shownDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(shownDot()).toBe(1);
    act(() => jest.advanceTimersByTime(5_000));
    expect(shownDot()).toBe(2);
    act(() => jest.advanceTimersByTime(5_000));
    expect(shownDot()).toBe(0);

    // The press comes 3 s into page 0. A timer left running would advance 2 s later, so holding
    // page 2 for 4,999 ms shows the interval starts afresh.
    act(() => jest.advanceTimersByTime(3_000));
    act(() => fireEvent.press(screen.getByTestId(welcomeTestIds.carouselDot(2))));
    expect(shownDot()).toBe(2);
    act(() => jest.advanceTimersByTime(4_999));
    expect(shownDot()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(shownDot()).toBe(0);
  });
});
