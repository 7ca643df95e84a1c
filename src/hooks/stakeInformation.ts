import type { InflationReward, PublicKey, VoteAccountInfo } from '@solana/web3.js';
import { useQuery } from '@tanstack/react-query';
import { create } from 'zustand';
import { useConnection } from '../core/connection/ConnectionProvider';
import { fetchStakeActivation, type StakeActivation } from './stakeData';
import { useVoteAccounts } from './stakes';

export const stakeBalanceInfoQueryKey = (pubkey: string | undefined) => ['stakeBalanceInfo', pubkey] as const;
export const stakeInfoQueryKey = (pubkey: string | undefined, voteAccountsLoading: boolean) =>
  ['stakeInfo', pubkey, voteAccountsLoading] as const;

export interface StakeBalanceInformation {
  stakeActivation?: StakeActivation;
  /** OVLAN: active plus inactive. */
  balance?: number;
}

/**
 * A stake account's activation and balance: the node's answer, or worked out on the client where
 * the node no longer has the method. A failing read leaves no data (shown as inactive and 0),
 * with a console line, and is not retried.
 */
export function useStakeBalanceInformation(pubkey: PublicKey | undefined) {
  const { connection } = useConnection();
  return useQuery({
    queryKey: stakeBalanceInfoQueryKey(pubkey?.toBase58()),
    queryFn: async (): Promise<StakeBalanceInformation | null> => {
      if (!pubkey || !connection) return {};
      try {
        const stakeActivation = await fetchStakeActivation(connection, pubkey);
        return { stakeActivation, balance: (stakeActivation.active + stakeActivation.inactive) / 1e9 };
      } catch (error) {
        console.warn('stake: activation read failed', (error as Error)?.message);
        return null;
      }
    },
  });
}

export interface StakeItemInformation {
  voteAccount?: VoteAccountInfo;
  /** The reward of the previous epoch, one element, null when there was none or it could not be read. */
  rewards?: (InflationReward | null)[];
}

/** The delegation's voter in a parsed stake account; absent for an account only initialised. */
const voterOf = (data: unknown): string | undefined => {
  const voter = (data as { parsed?: { info?: { stake?: { delegation?: { voter?: unknown } } } } })?.parsed
    ?.info?.stake?.delegation?.voter;
  return typeof voter === 'string' ? voter : undefined;
};

/**
 * A stake account's validator (among the current vote accounts) and its last reward. The reward is
 * read apart: early epochs and pruned nodes fail getInflationReward, which gives no reward rather
 * than an item without its validator. A failing account read rejects (the cache's retries apply).
 */
export function useStakeItemInformation(pubkey: PublicKey | undefined) {
  const { connection } = useConnection();
  const { data: voteAccounts, isLoading: voteAccountsLoading } = useVoteAccounts();
  return useQuery({
    queryKey: stakeInfoQueryKey(pubkey?.toBase58(), voteAccountsLoading),
    queryFn: async (): Promise<StakeItemInformation> => {
      if (voteAccountsLoading || !pubkey || !connection) return {};
      const [account, rewards] = await Promise.all([
        connection.getParsedAccountInfo(pubkey),
        connection.getInflationReward([pubkey], undefined, 'confirmed').catch((error: unknown) => {
          console.warn('stake: reward read failed', (error as Error)?.message);
          return [null];
        }),
      ]);
      const voter = voterOf(account.value?.data);
      return {
        voteAccount: voter ? voteAccounts?.find((entry) => entry.votePubkey === voter) : undefined,
        rewards,
      };
    },
  });
}

/** What the stake detail's confirmation arms: one action on one account, by one road. */
export interface StakeActionTicket {
  kind: 'unstake' | 'withdraw';
  pubkey: string;
  isUseGasLess: boolean;
}

interface StakeActionTicketState {
  ticket?: StakeActionTicket;
  arm: (ticket: StakeActionTicket) => void;
  /** True once for the armed ticket, when it names this action; the ticket is spent either way. */
  take: (kind: StakeActionTicket['kind'], pubkey: string, isUseGasLess: boolean) => boolean;
}

/**
 * The one door to an action screen that moves funds: only the detail's confirmation arms it, and
 * the screen spends it on its first run. An address typed or reloaded, a page of the browser's
 * history, or an effect that runs twice find no ticket and send nothing.
 */
export const useStakeActionTicket = create<StakeActionTicketState>()((set, get) => ({
  ticket: undefined,
  arm: (ticket) => set({ ticket }),
  take: (kind, pubkey, isUseGasLess) => {
    const { ticket } = get();
    set({ ticket: undefined });
    return Boolean(
      ticket && ticket.kind === kind && ticket.pubkey === pubkey && ticket.isUseGasLess === isUseGasLess,
    );
  },
}));
