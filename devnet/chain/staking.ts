// Staking rewards at an epoch's end, paid the way the chain pays them.
import { decodeStake, stakeActivation, withDelegatedStake, decodeVote, type RawAccount } from './accounts';
import type { InflationReward } from './records';

/** What paying rewards reads and writes of a chain. */
export interface StakingLedger {
  stakeAccounts(): {
    pubkey: string;
    account: RawAccount;
    state: NonNullable<ReturnType<typeof decodeStake>>;
  }[];
  voteAccounts(): { pubkey: string; info: NonNullable<ReturnType<typeof decodeVote>> }[];
  getAccount(address: string): RawAccount | null;
  setAccount(address: string, account: RawAccount): void;
}

/**
 * Every delegation that was effective through the epoch that ends earns `rate` of its stake: the
 * validator's commission goes to its vote account, the rest is added to the stake (lamports and
 * delegated amount).
 */
export function payEpochRewards(ledger: StakingLedger, ended: number, slotsPerEpoch: number, rate: number) {
  const paid = new Map<string, InflationReward>();
  const commissions = new Map(ledger.voteAccounts().map((v) => [v.pubkey, v.info.commission]));
  const firstSlot = (ended + 1) * slotsPerEpoch;
  for (const { pubkey, account, state } of ledger.stakeAccounts()) {
    if (!state.delegation) continue;
    const { effective } = stakeActivation(state.delegation, BigInt(ended));
    if (effective === 0n) continue;
    const total = BigInt(Math.floor(Number(effective) * rate));
    const commission = commissions.get(state.delegation.voter) ?? 0;
    const toValidator = (total * BigInt(commission)) / 100n;
    const toStaker = total - toValidator;
    if (toStaker > 0n) {
      const lamports = account.lamports + toStaker;
      ledger.setAccount(pubkey, {
        ...account,
        lamports,
        data: withDelegatedStake(account.data, state.delegation.stake + toStaker),
      });
      paid.set(pubkey, {
        epoch: ended,
        effectiveSlot: firstSlot,
        amount: Number(toStaker),
        postBalance: Number(lamports),
        commission,
      });
    }
    const vote = toValidator > 0n ? ledger.getAccount(state.delegation.voter) : null;
    if (vote) ledger.setAccount(state.delegation.voter, { ...vote, lamports: vote.lamports + toValidator });
  }
  return paid;
}
