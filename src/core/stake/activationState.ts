export type StakeActivationState = 'active' | 'inactive' | 'activating' | 'deactivating';

/** A stake's activation amounts at one epoch, in base units. */
export interface StakeActivationAmounts {
  effective: bigint;
  activating: bigint;
  deactivating: bigint;
}

/**
 * The state a node names for these amounts: a stake that is cooling down is "deactivating" even
 * while still effective, one warming up is "activating", then "active" or "inactive".
 */
export function stakeActivationState({
  effective,
  activating,
  deactivating,
}: StakeActivationAmounts): StakeActivationState {
  if (deactivating > 0n) return 'deactivating';
  if (activating > 0n) return 'activating';
  return effective > 0n ? 'active' : 'inactive';
}

/**
 * The inactive lamports a node reports beside the state: the stake still warming up while
 * activating, nothing while active, and otherwise what the account holds beyond the effective
 * stake and its rent reserve (never below 0).
 */
export function inactiveStake(
  amounts: StakeActivationAmounts,
  lamports: bigint,
  rentExemptReserve: bigint,
): bigint {
  const state = stakeActivationState(amounts);
  const rest =
    state === 'activating'
      ? amounts.activating
      : state === 'active'
        ? 0n
        : state === 'deactivating'
          ? lamports - amounts.effective - rentExemptReserve
          : lamports - rentExemptReserve;
  return rest < 0n ? 0n : rest;
}
