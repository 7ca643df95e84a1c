/*
 * Drives the spring and the stop-by-stop motion frame by frame on a fake clock, checking the path
 * they take as well as where they end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { springFromFriction, useSpringValue, useStopsValue } from './useFrameMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs frames for `ms`, noting the value after each. */
function framesFor(ms: number, read: () => number): number[] {
  const seen: number[] = [];
  // Steps of 16 ms: 2000 ms gives 125 frames.
  for (let t = 0; t < ms; t += 16) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
    seen.push(read());
  }
  return seen;
}

describe('the check box bounce', () => {
  it('springs past its target and comes to rest on it, as a friction-3 spring does', () => {
    const { result } = renderHook(() => useSpringValue(1, springFromFriction(3)));
    act(() => result.current[1](0.85));
    const seen = framesFor(2000, () => result.current[0]);
    // Friction 3 gives stiffness 230.2 and damping 10, far below the roughly 30 that would stop
    // any overshoot, so the value dips to about 0.80 before settling.
    expect(Math.min(...seen)).toBeLessThan(0.84);
    expect(seen[seen.length - 1]).toBe(0.85);
  });

  it('turns towards a new target from where it is, without a jump', () => {
    const { result } = renderHook(() => useSpringValue(1, springFromFriction(3)));
    act(() => result.current[1](0.85));
    framesFor(48, () => result.current[0]);
    const before = result.current[0];
    act(() => result.current[1](1));
    const [next] = framesFor(16, () => result.current[0]);
    expect(Math.abs(next - before)).toBeLessThan(0.05);
    expect(framesFor(2000, () => result.current[0]).pop()).toBe(1);
  });
});

it('the passcode shake passes each stop in turn and ends on the last', () => {
  const { result } = renderHook(() => useStopsValue(0));
  act(() => void result.current[1]([10, -10, 0], 50));
  const seen = framesFor(400, () => result.current[0]);
  // The run takes 3 × 50 = 150 ms. Frames may fall beside the exact peaks, so 8 is asked for
  // rather than 10.
  expect(Math.max(...seen)).toBeGreaterThan(8);
  expect(Math.min(...seen)).toBeLessThan(-8);
  expect(seen[seen.length - 1]).toBe(0);
});
