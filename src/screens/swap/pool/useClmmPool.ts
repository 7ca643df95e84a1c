import { AnchorProvider } from '@coral-xyz/anchor';
import type { Connection, PublicKey } from '@solana/web3.js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { settings } from '../../../config/settings';
import { useConnection } from '../../../core/connection';
import type { SwapProvider } from '../../../core/constants';
import { useWalletContext } from '../../../core/wallet';
import { useSwapAllTokensAndPools } from '../../../hooks/useSwapAllTokensAndPools';
import {
  buildClmmPoolClient,
  ClmmPoolContext,
  type ClmmPoolClientImpl,
  type ClmmPoolData,
  type ClmmPoolImpl,
} from '../../../sdk/clmm';
import { chooseHubPool, getDefaultProvider, newAnchorWallet, swapMint } from './poolChoice';

/** The pool the swap screens quote and submit against, with the client and context that read it. */
export interface SwapPoolInfo {
  client: ClmmPoolClientImpl;
  clmmPool: ClmmPoolImpl;
  context: ClmmPoolContext;
  /** The pool record as this load read it; it is not refreshed afterwards. */
  clmmPoolData: ClmmPoolData;
}

export interface ClmmPoolState {
  poolInfo?: SwapPoolInfo;
  defaultProvider: SwapProvider;
  isLoading: boolean;
}

interface Loaded {
  poolInfo?: SwapPoolInfo;
  /** The connection the pool was read on: a pool of another network is never handed out. */
  connection?: Connection;
}

/** Reads one pool through a new context (and so a new, empty cache) of the given program. */
export async function loadSwapPool(
  connection: Connection,
  walletKey: PublicKey,
  programId: string,
  poolAddress: string,
): Promise<SwapPoolInfo> {
  const provider = new AnchorProvider(connection, newAnchorWallet(walletKey), {});
  const context = ClmmPoolContext.withProvider(provider, programId);
  const client = buildClmmPoolClient(context);
  const clmmPool = await client.getPool(poolAddress, true);
  return { client, clmmPool, context, clmmPoolData: clmmPool.getData() };
}

/**
 * Loads the deepest hub pool of the pair whenever the pair, the hub list's loading state or the
 * network changes. Every load but the newest is dropped when it ends, and a pool read on another
 * network than the current one is never returned. Failures end with no pool and no message.
 */
export function useClmmPool(sourceAddress?: string, destinationAddress?: string): ClmmPoolState {
  const walletContext = useWalletContext();
  const { connection, network } = useConnection();
  const hub = useSwapAllTokensAndPools();
  const slug = network?.slug ?? 'mainnet-beta';
  const defaultProvider = useMemo(() => getDefaultProvider(slug, settings.ammProgramIds[slug]), [slug]);
  const [loaded, setLoaded] = useState<Loaded>({});
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef(0);
  // Read when a load starts; a change of these alone starts none.
  const current = useRef({ wallet: walletContext?.signer, hubData: hub.data, defaultProvider });
  current.current = { wallet: walletContext?.signer, hubData: hub.data, defaultProvider };

  useEffect(() => {
    const load = ++latest.current;
    const { wallet, hubData, defaultProvider: provider } = current.current;
    const isNewest = () => load === latest.current;
    if (
      !wallet ||
      !connection ||
      sourceAddress == null ||
      destinationAddress == null ||
      swapMint(sourceAddress) === swapMint(destinationAddress)
    ) {
      setLoaded({});
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    (async () => {
      const poolAddress = chooseHubPool(hubData, sourceAddress, destinationAddress);
      if (!poolAddress) throw new Error('no pool for the pair');
      return loadSwapPool(connection, wallet.publicKey, provider.programIds[1], poolAddress);
    })().then(
      (poolInfo) => {
        if (!isNewest()) return;
        setLoaded({ poolInfo, connection });
        setIsLoading(false);
      },
      () => {
        if (!isNewest()) return;
        setLoaded({});
        setIsLoading(false);
      },
    );
  }, [sourceAddress, destinationAddress, hub.isLoading, connection]);

  const poolInfo = loaded.connection === connection ? loaded.poolInfo : undefined;
  return { poolInfo, defaultProvider, isLoading };
}
