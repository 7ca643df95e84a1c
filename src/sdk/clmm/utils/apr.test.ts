/*
 * Pins pool and position rates to hand-worked numbers, both as fractions and in percent. The cases
 * follow a rate through its steps: earnings divided by a value, reward rates summed onto the fee
 * rate, then the optional scaling by 100. Results are compared as exact doubles, so the cases also
 * fix where a decimal is turned into a double.
 */
import { calculatePoolAPR, calculatePositionAPR, calculateTokenPositionRewardAPR } from './apr';

describe('pool yield rate', () => {
  it.each<
    [string, Parameters<typeof calculatePoolAPR>, { apr: number; rewards: Record<string, number> | null }]
  >([
    ['fees alone, in percent', [1000, 0.003, 100000], { apr: 1.095, rewards: null }],
    ['fees alone, as a fraction', [1000, 0.003, 100000, undefined, false], { apr: 0.01095, rewards: null }],
    ['an empty rewards map is no rewards', [1000, 0.003, 100000, {}], { apr: 1.095, rewards: null }],
    // 0.7 × 1 × (365 ÷ 7, cut at 40 digits) ÷ 365 is 0.0999…97, which as a number is 0.1.
    [
      'a weekly emission of 0.7 over 365',
      [0, 0, 365, { r: { emissionPerWeek: 0.7, tokenPrice: 1 } }, false],
      { apr: 0.1, rewards: { r: 0.1 } },
    ],
    [
      'the same in percent',
      [0, 0, 365, { r: { emissionPerWeek: 0.7, tokenPrice: 1 } }],
      { apr: 10, rewards: { r: 10 } },
    ],
    [
      'fees and two rewards add up, keys kept',
      [
        1000,
        0.003,
        100000,
        { first: { emissionPerWeek: 70, tokenPrice: 2 }, second: { emissionPerWeek: 7, tokenPrice: 1 } },
      ],
      { apr: 8.76, rewards: { first: 7.3, second: 0.365 } },
    ],
    [
      'a pool value of 0 earns nothing rather than Infinity',
      [1000, 0.003, 0, { r: { emissionPerWeek: 1, tokenPrice: 1 } }],
      { apr: 0, rewards: { r: 0 } },
    ],
  ])('%s', (_, args, expected) => {
    // In the two-reward case the fee is 1000 × 0.003 × 365 ÷ 100000 = 1.095 %, the rewards 70 × 2
    // × (365 ÷ 7) ÷ 100000 = 7.3 % and 0.365 %, together 8.76 %.
    expect(calculatePoolAPR(...args)).toEqual(expected);
  });
});

describe('position yield rate', () => {
  it("weighs the pool's earnings by the position's share", () => {
    // Half of a pool of 1000 earning 10 a day, worth 500: 10 × 365 × 0.5 ÷ 500 = 3.65.
    expect(calculatePositionAPR(1000, 0.01, 50, 100, 500, null, false)).toEqual({ apr: 3.65, rewards: null });
    expect(calculatePositionAPR(1000, 0.01, 50, 100, 500)).toEqual({ apr: 365, rewards: null });
  });

  it("writes a reward's percentage as the double product, the total in decimals", () => {
    // A fraction of 0.07: 0.49 × (365 ÷ 7) × 1 ÷ 365.
    const fraction = calculateTokenPositionRewardAPR(0.49, 1, 1, 365);
    expect(fraction).toBe(0.07);
    const result = calculatePositionAPR(0, 0, 1, 1, 365, { r: { emissionPerWeek: 0.49, tokenPrice: 1 } });
    // Here the double 0.07 is multiplied by the double 100, which leaves the trailing 1; an exact
    // comparison would fail if this product moved to decimals.
    expect(result.rewards).toEqual({ r: 7.000000000000001 });
    expect(result.apr).toBe(7);
    // The pool's rate scales the same 0.07 in decimals, so it gives a plain 7.
    expect(calculatePoolAPR(0, 0, 365, { r: { emissionPerWeek: 0.49, tokenPrice: 1 } }).rewards).toEqual({
      r: 7,
    });
  });

  it('gives 0 for parts over a zero pool amount or position value', () => {
    // A pool amount of 0 makes the share 0, which zeroes fee and reward alike; the reward's key
    // still stays in the result.
    expect(
      calculatePositionAPR(1000, 0.01, 50, 0, 500, { r: { emissionPerWeek: 7, tokenPrice: 1 } }),
    ).toEqual({ apr: 0, rewards: { r: 0 } });
    expect(calculatePositionAPR(1000, 0.01, 50, 100, 0)).toEqual({ apr: 0, rewards: null });
    expect(calculateTokenPositionRewardAPR(1, 1, 0.5, 0)).toBe(0);
  });
});
