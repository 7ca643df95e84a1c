import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useConnection } from '../core/connection/ConnectionProvider';
import { fetchValidatorProfiles, hubClient } from '../core/hub';
import { estimateApy, sumActivatedStake, type EstimatedApy } from '../core/stake/yield';
import { useWalletContext } from '../core/wallet/WalletProvider';
import {
  fetchListStakes,
  fetchVoteAccounts,
  indexValidatorProfiles,
  listStakesQueryKey,
  staticVoteAccountInfoQueryKey,
  supplyQueryKey,
  validatorAccountAvatar,
  validatorAccountName,
  validatorKeysAvatar,
  validatorKeysName,
  voteAccountsQueryKey,
  type ValidatorKeys,
} from './stakeData';

export * from './stakeData';

/** The current vote accounts; the empty list without a wallet, and then the node is not asked. */
export function useVoteAccounts() {
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: voteAccountsQueryKey(wallet?.publicKey.toBase58(), network?.value),
    queryFn: () => (wallet && connection ? fetchVoteAccounts(connection) : []),
  });
}

/** Validator names and pictures: the hub's profiles (or the built-in table), kept for the process. */
export function useStaticVoteAccountsInfo() {
  const { data } = useQuery({
    queryKey: staticVoteAccountInfoQueryKey(),
    queryFn: async () => indexValidatorProfiles(await fetchValidatorProfiles(hubClient)),
    retryOnMount: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const getValidatorAccountName = useCallback(
    (voteAddress?: string | null) => validatorAccountName(data, voteAddress),
    [data],
  );
  const getValidatorAccountAvatar = useCallback(
    (voteAddress?: string | null) => validatorAccountAvatar(data, voteAddress),
    [data],
  );
  // A vote-account entry's name and picture: profile by vote key, then by node key, else the short node key.
  const getVoteAccountName = useCallback(
    (keys?: ValidatorKeys | null) => validatorKeysName(data, keys),
    [data],
  );
  const getVoteAccountAvatar = useCallback(
    (keys?: ValidatorKeys | null) => validatorKeysAvatar(data, keys),
    [data],
  );
  return useMemo(
    () => ({ getValidatorAccountName, getValidatorAccountAvatar, getVoteAccountName, getVoteAccountAvatar }),
    [getValidatorAccountName, getValidatorAccountAvatar, getVoteAccountName, getVoteAccountAvatar],
  );
}

/** The wallet's stake accounts; no data (and no call) without a wallet. */
export function useListStakes() {
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: listStakesQueryKey(wallet?.publicKey.toBase58(), network?.slug),
    queryFn: () => fetchListStakes(connection!, wallet!.publicKey),
    enabled: Boolean(wallet && connection),
  });
}

/** The node's coin supply, one cache entry per network for the life of the process. */
export function useSupply() {
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: supplyQueryKey(network?.value),
    queryFn: () => connection!.getSupply(),
    enabled: Boolean(connection),
    gcTime: Infinity,
    retryOnMount: false,
  });
}

/**
 * The estimated yearly yield of a validator with this commission, from the supply and the current
 * vote accounts. 0 until both are known, when either read fails, and without a wallet.
 */
export function useEstimatedApy(commission: number | undefined): EstimatedApy {
  const totalSupply = useSupply().data?.value.total;
  const { data: accounts } = useVoteAccounts();
  const activeStake = useMemo(() => sumActivatedStake(accounts), [accounts]);
  return useMemo(
    () => estimateApy({ totalSupply, activeStake, commission }),
    [totalSupply, activeStake, commission],
  );
}
