import Decimal from 'decimal.js';
import { PLAIN_DECIMAL } from '../utils/number';

/** The yearly reward, as a share of the total supply, that the active stake divides. */
export const YEARLY_REWARD_OF_SUPPLY = 0.045;

/** Epochs the model counts in a year. */
export const EPOCHS_PER_YEAR = 182;

export interface EstimatedApy {
  /** Yearly reward per staked coin before commission, as a fraction (0.09 is 9 %). */
  bonusForEachActiveOvlanPerYear: number;
  /** Yearly yield in percent after the validator's commission. */
  estimatedAPR: number;
}

/**
 * The one yield model of the staking screens: the yearly reward shared by the active stake in
 * proportion to its size, less the validator's commission. Linear, no compounding. A missing or
 * zero supply or stake (not loaded yet, or a failed read) gives 0 rather than Infinity or NaN.
 */
export function estimateApy({
  totalSupply,
  activeStake,
  commission,
}: {
  /** Total supply in base units. */
  totalSupply: number | undefined;
  /** Summed activated stake of the current vote accounts, in base units. */
  activeStake: number | undefined;
  /** Whole percent. */
  commission: number | undefined;
}): EstimatedApy {
  if (!totalSupply || !activeStake) return { bonusForEachActiveOvlanPerYear: 0, estimatedAPR: 0 };
  const bonusForEachActiveOvlanPerYear = (YEARLY_REWARD_OF_SUPPLY * totalSupply) / activeStake;
  return {
    bonusForEachActiveOvlanPerYear,
    estimatedAPR: bonusForEachActiveOvlanPerYear * (100 - (commission ?? 0)),
  };
}

/** The summed activated stake of a vote-account list, in base units. */
export const sumActivatedStake = (accounts: readonly { activatedStake: number }[] | undefined): number =>
  (accounts ?? []).reduce((sum, account) => sum + account.activatedStake, 0);

export enum EstimateRange {
  month = 0,
  quarter = 1,
  halfYear = 2,
  year = 3,
}

export interface RangeOption {
  value: EstimateRange;
  /** String-table key of the label. */
  label: '30days' | '3months' | '6months' | '1year';
  numOfEpochs: number;
}

export const rangeOptions: readonly RangeOption[] = [
  { value: EstimateRange.month, label: '30days', numOfEpochs: 15 },
  { value: EstimateRange.quarter, label: '3months', numOfEpochs: 45 },
  { value: EstimateRange.halfYear, label: '6months', numOfEpochs: 91 },
  { value: EstimateRange.year, label: '1year', numOfEpochs: EPOCHS_PER_YEAR },
];

export const defaultRangeOption: RangeOption = rangeOptions[3];

export interface InterestEstimate {
  estimatedTotalInterest: number;
  estimatedTotalFee: number;
  estimatedFinalInterest: number;
}

/**
 * What an amount would earn over a number of epochs, and the validator's share of it. An amount
 * that is not a plain decimal number counts as 0.
 */
export function estimateInterest({
  amount,
  bonusForEachActiveOvlanPerYear,
  commission,
  numOfEpochs,
}: {
  /** The amount as typed, in OVLAN. */
  amount: string;
  bonusForEachActiveOvlanPerYear: number;
  commission: number | undefined;
  numOfEpochs: number;
}): InterestEstimate {
  const coins = PLAIN_DECIMAL.test(amount) ? Number(amount) : 0;
  const estimatedTotalInterest = coins * bonusForEachActiveOvlanPerYear * (numOfEpochs / EPOCHS_PER_YEAR);
  const estimatedTotalFee = commission ? (estimatedTotalInterest * commission) / 100 : 0;
  return {
    estimatedTotalInterest,
    estimatedTotalFee,
    estimatedFinalInterest: estimatedTotalInterest - estimatedTotalFee,
  };
}

/** Places shown for percentages and for OVLAN amounts. */
export const PERCENT_PLACES = 2;
export const OVLAN_PLACES = 5;

/**
 * A number rounded to `places` decimals, halves up, in its shortest form ("8.1", not "8.10").
 * The rounding works on the number's decimal text, so 1.005 gives 1.01 where binary doubles would
 * give 1. Anything not finite shows as 0.
 */
export function formatRounded(value: number, places: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = new Decimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? '0' : rounded.toFixed();
}

/** A stake in base units as whole coins, halves up. */
export function activatedStakeCoins(lamports: number): number {
  return new Decimal(lamports).div(1e9).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}
