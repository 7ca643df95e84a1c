/*
 * Checks the yield model by hand-worked figures, from supply and stake to a yearly rate, then to
 * interest over a range of epochs, and last to the rounded texts. The interest cases take their
 * rate from the model itself, so a change there shows in both groups.
 */
import {
  activatedStakeCoins,
  estimateApy,
  estimateInterest,
  formatRounded,
  OVLAN_PLACES,
  PERCENT_PLACES,
  rangeOptions,
} from './yield';

// 500,000,000 OVLAN of supply, 250,000,000 OVLAN staked.
const SUPPLY = 5e17;
const STAKED = 2.5e17;

describe('the yield model', () => {
  // 0.045 × 5e17 / 2.5e17 is 0.09 per staked coin; times 100 less a commission of 10 gives 8.1
  // percent.
  it.each([
    ['commission 10', 10, '8.1'],
    ['commission 0', 0, '9'],
    ['commission 100', 100, '0'],
  ])('shares 4.5%% of the supply over the stake: %s', (_label, commission, apr) => {
    const estimate = estimateApy({ totalSupply: SUPPLY, activeStake: STAKED, commission });
    expect(estimate.bonusForEachActiveOvlanPerYear).toBeCloseTo(0.09, 12);
    expect(formatRounded(estimate.estimatedAPR, PERCENT_PLACES)).toBe(apr);
  });

  it.each([
    ['no supply yet', undefined, STAKED],
    ['a supply of 0', 0, STAKED],
    ['no stake yet', SUPPLY, undefined],
    ['no stake at all', SUPPLY, 0],
  ])('gives 0 for %s, never Infinity', (_label, totalSupply, activeStake) => {
    expect(estimateApy({ totalSupply, activeStake, commission: 10 })).toEqual({
      bonusForEachActiveOvlanPerYear: 0,
      estimatedAPR: 0,
    });
  });
});

describe('the interest estimate', () => {
  // This rate is taken before commission, so the 10 passed here does not reach the cases below,
  // which apply their own.
  const bonus = estimateApy({
    totalSupply: SUPPLY,
    activeStake: STAKED,
    commission: 10,
  }).bonusForEachActiveOvlanPerYear;
  const shown = (amount: string, commission: number | undefined, label: string) => {
    // The label must be one from the options list; an unknown one finds nothing and the
    // destructuring throws.
    const { numOfEpochs } = rangeOptions.find((option) => option.label === label)!;
    const estimate = estimateInterest({
      amount,
      bonusForEachActiveOvlanPerYear: bonus,
      commission,
      numOfEpochs,
    });
    return [estimate.estimatedTotalInterest, estimate.estimatedTotalFee, estimate.estimatedFinalInterest].map(
      (value) => formatRounded(value, OVLAN_PLACES),
    );
  };

  // 30 days count as 15 of 182 epochs: 100 × 0.09 × 15 / 182 is 0.741758, of which a tenth,
  // 0.0741758, is the fee. The three values are rounded separately, after the subtraction.
  it.each([
    ['100 for a year', '100', 10, '1year', ['9', '0.9', '8.1']],
    ['100 for 30 days, linear in the epochs', '100', 10, '30days', ['0.74176', '0.07418', '0.66758']],
    ['100 for 6 months', '100', 10, '6months', ['4.5', '0.45', '4.05']],
    ['an empty amount', '', 10, '1year', ['0', '0', '0']],
    ['a commission of 0', '100', 0, '1year', ['9', '0', '9']],
    ['no validator chosen', '100', undefined, '1year', ['9', '0', '9']],
    ['a half-typed amount', '100.', 10, '1year', ['9', '0.9', '8.1']],
  ])('%s', (_label, amount, commission, range, expected) => {
    expect(shown(amount, commission, range)).toEqual(expected);
  });
});

describe('display rounding', () => {
  it.each([
    [1.005, 2, '1.01'],
    [1.004, 2, '1'],
    [0.741758241758, 5, '0.74176'],
    [8.100000000000001, 2, '8.1'],
    [-0, 2, '0'],
    [Number.NaN, 2, '0'],
  ])('%d to %d places shows %s', (value, places, text) => {
    expect(formatRounded(value, places)).toBe(text);
  });

  // Halves go up, so 1.5 coins show as 2, while one base unit less shows as 1.
  it.each([
    [1_499_999_999, 1],
    [1_500_000_000, 2],
    [0, 0],
    [123_456_789_500_000_000, 123_456_790],
  ])('a stake of %d base units is %d whole OVLAN', (lamports, coins) => {
    expect(activatedStakeCoins(lamports)).toBe(coins);
  });
});
