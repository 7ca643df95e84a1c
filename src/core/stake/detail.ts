import { TRANSACTION_FEE } from '../constants';
import { formatBalance } from '../tokens/formatBalance';
import type { StakeActivationState } from './activationState';

export type StakeAction = 'unstake' | 'withdraw';

/** What the stake detail offers for a status: an inactive stake is withdrawn, a cooling one waits. */
export function stakeDetailAction(status: StakeActivationState): StakeAction | null {
  if (status === 'deactivating') return null;
  return status === 'inactive' ? 'withdraw' : 'unstake';
}

/** The last reward in OVLAN, or "0" when there was none (or it could not be read). */
export function stakeRewardText(rewards: readonly ({ amount: number } | null)[] | undefined): string {
  const lamports = rewards?.[0]?.amount ?? 0;
  return lamports > 0 ? formatBalance(lamports / 1e9) : '0';
}

/** The validator's commission as a percentage, "-" for none. */
export const stakeFeeText = (commission: number | undefined): string =>
  commission !== undefined && commission > 0 ? `${commission}%` : '-';

/** Whether the wallet can pay the regular fee of an action; the relay pays on the gasless road. */
export const canPayStakeActionFee = (nativeBalance: number, isUseGasLess: boolean): boolean =>
  isUseGasLess || nativeBalance >= TRANSACTION_FEE;
