import { useQuery } from '@tanstack/react-query';
import { PublicKey } from '@solana/web3.js';
import { settings, type Settings } from '../config/settings';
import { useConnection } from '../core/connection/ConnectionProvider';
import { loadAfterRuntime } from '../core/startup/walletRuntime';
import { useWalletContext } from '../core/wallet/WalletProvider';
import type { MintHistoryRecord, PairHistory } from '../sdk/pegged-fiat';

export type PeggedFiatNetwork = keyof Settings['peggedFiatProgramIds'];

/** The burn screen offers only the newest mint; the rest are shown below it. */
export interface MintedHistory {
  burnableItem?: MintHistoryRecord;
  others: MintHistoryRecord[];
}

export const pairQueryKey = (mint: string, owner: string | undefined, network: string | undefined) =>
  ['pair', mint, owner, network] as const;

/** The owner's address, never its key pair: a key would carry the secret into the cache and its tools. */
export const mintHistoryQueryKey = (
  owner: string | undefined,
  pairLoaded: boolean,
  mint: string,
  network: string | undefined,
) => ['mint-history', owner, pairLoaded, mint, network] as const;

/** The pegged-fiat program and the lock token of a network, from the build's settings. */
export function peggedFiatAddresses(network: PeggedFiatNetwork, config: Settings = settings) {
  return {
    programId: new PublicKey(config.peggedFiatProgramIds[network]),
    lockToken: new PublicKey(config.peggedFiatMints[network].diVAR),
  };
}

export function splitHistory(history: PairHistory | null | undefined): MintedHistory {
  const [burnableItem, ...others] = history?.minted?.data ?? [];
  return burnableItem ? { burnableItem, others } : { others: [] };
}

/**
 * The pair client of a pegged mint on the chosen network, for the active wallet; null without a
 * wallet, and null at once for a mint the network does not have (the testnet's duDOD is empty),
 * rather than a failing load retried for seconds. A change of wallet, network or mint makes a new
 * entry and a fresh load.
 */
export function useGetPair(mint: string) {
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  const owner = wallet?.publicKey;
  const slug = network?.slug as PeggedFiatNetwork | undefined;
  return useQuery({
    queryKey: pairQueryKey(mint, owner?.toBase58(), slug),
    // The program client comes with the first load, so its code stays out of the start-up bundle.
    queryFn: async () => {
      if (!owner || !connection || !slug || !mint) return null;
      const { loadPeggedPair } = await loadAfterRuntime(() => import('./peggedFiatPair'));
      return loadPeggedPair(connection, owner, mint, slug);
    },
  });
}

/**
 * The active wallet's open mints in the pair, the newest split off as the one to burn. A wallet that
 * never minted there has no history (the read fails once, without retry). Loading while the pair
 * is still loading.
 */
export function useMintedHistory(mint: string) {
  const pairQuery = useGetPair(mint);
  const wallet = useWalletContext()?.signer;
  const { network } = useConnection();
  const owner = wallet?.publicKey;
  const pair = pairQuery.data;
  const history = useQuery({
    queryKey: mintHistoryQueryKey(owner?.toBase58(), Boolean(pair), mint, network?.slug),
    queryFn: async (): Promise<MintedHistory | null> =>
      owner && pair ? splitHistory(await pair.getHistoryFromAccount(owner)) : null,
    gcTime: Infinity,
    retry: false,
  });
  return { ...history, isLoading: history.isLoading || pairQuery.isLoading };
}
