/** The stake flow's form, in memory only, one for the app: the chosen validator and the amount. */
import type { VoteAccountInfo } from '@solana/web3.js';
import { create } from 'zustand';

/** A vote account as the node lists it; the staking screens read its keys, stake and commission. */
export type VoteAccountEntry = VoteAccountInfo;

type StakeFields = {
  /** OVLAN as typed, with a point as the decimal separator. */
  amount: string;
  amountByUSD: string;
  currency: string;
  voteAccount?: VoteAccountEntry;
};

export type StakeState = StakeFields & {
  setAmount: (amount: string) => void;
  setVoteAccount: (voteAccount: VoteAccountEntry) => void;
  setAmountByUSD: (amountByUSD: string) => void;
  setCurrency: (currency: string) => void;
  /** Puts the starting values back; the flow itself never calls it, so a return finds the last form. */
  resetState: () => void;
};

const initial: StakeFields = { amount: '', amountByUSD: '0', currency: 'ovlan', voteAccount: undefined };

export const useStakeState = create<StakeState>()((set) => ({
  ...initial,
  setAmount: (amount) => set({ amount }),
  setVoteAccount: (voteAccount) => set({ voteAccount }),
  setAmountByUSD: (amountByUSD) => set({ amountByUSD }),
  setCurrency: (currency) => set({ currency }),
  resetState: () => set(initial),
}));
