/*
 * Checks rounding to nine decimal places, above all decimal halves, signs and values that must
 * come back untouched.
 */
import { roundNumber } from './index';

describe('roundNumber', () => {
  // For 2.0000000015 the digits 20000000015 are divided by 10, leaving 2000000001 and rest 5, a
  // half, which goes up.
  it.each([
    [0.1 + 0.2, 0.3],
    [2.0000000015, 2.000000002],
    // A decimal half rounds up as written, although 1.0000000005 * 1e9 is below the half in binary.
    [1.0000000005, 1.000000001],
    [1.0000000004, 1],
    [-1.0000000015, -1.000000001],
    [-2.0000000025, -2.000000002],
    [0.0000000015, 2e-9],
    [5e-7, 5e-7],
    [4e-10, 0],
    [1e21, 1e21],
    [1.23e-7, 1.23e-7],
    [0, 0],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundNumber(value)).toBe(expected);
  });

  it('rounds a negative half towards positive infinity, to -0', () => {
    expect(Object.is(roundNumber(-0.0000000005), -0)).toBe(true);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('gives %p back unchanged', (value) => {
    expect(roundNumber(value)).toBe(value);
  });
});
