export interface EstimatedApyParams {
  totalSupply: number;
  totalActiveStake: number;
  /** The validator's commission in percent. */
  commission: number;
}

// Inflation reaching stakers, as a share of the supply per year.
const STAKING_YIELD = 0.045;
// Epochs per year: rewards compound once an epoch.
const EPOCHS_PER_YEAR = 182;

const remembered = new WeakMap<EstimatedApyParams, number>();

/**
 * The estimated yearly yield of a stake in percent, compounded once an epoch. The result is
 * remembered per argument record (the same record gives the first result again); records that are
 * no longer referenced are forgotten with them.
 */
export function calculateEstimatedAPY(params: EstimatedApyParams): number {
  if (typeof params !== 'object' || params === null) return NaN;
  const known = remembered.get(params);
  if (known !== undefined) return known;
  const { totalSupply, totalActiveStake, commission } = params;
  const rate = (STAKING_YIELD * totalSupply) / totalActiveStake;
  const perEpoch = (rate * (100 - commission) * 0.01) / EPOCHS_PER_YEAR;
  const apy = 100 * ((1 + perEpoch) ** EPOCHS_PER_YEAR - 1);
  remembered.set(params, apy);
  return apy;
}
