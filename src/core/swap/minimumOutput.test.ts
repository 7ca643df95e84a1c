/*
 * Pins the least amount a swap may deliver for a quote and a slippage in percent, in whole base
 * units rounded down: 1 % off 4187374307 is 4145500563.93, so 4145500563.
 */
import { minimumDestinationAmount } from './minimumOutput';

describe('minimumDestinationAmount', () => {
  it.each([
    ['1 % off, rounded down to a base unit', 4_187_374_307n, 1, 4_145_500_563n],
    ['no slippage keeps the quote', 4_187_374_307n, 0, 4_187_374_307n],
    ['half a percent', 1_000n, 0.5, 995n],
    ['a quote too small to keep a unit', 1n, 1, 0n],
    ['no quote', 0n, 1, 0n],
    ['beyond a double’s exact range', 18_446_744_073_709_551_615n, 1, 18_262_276_632_972_456_098n],
  ])('%s', (_label, out, slippage, expected) => {
    expect(minimumDestinationAmount(out, slippage)).toBe(expected);
  });

  // NaN needs its own row because it compares false with both bounds, so testing for below 0 or
  // above 100 would let it through.
  it.each([-1, 101, Number.NaN])('refuses a slippage of %s percent', (slippage) => {
    expect(() => minimumDestinationAmount(100n, slippage)).toThrow(RangeError);
  });
});
