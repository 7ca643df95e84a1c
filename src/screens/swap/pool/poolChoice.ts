import { Keypair, PublicKey } from '@solana/web3.js';
import { NATIVE_TOKEN_MINT_ADDRESS, SWAP_PROVIDERS, type SwapProvider } from '../../../core/constants';
import type { NetworkOption } from '../../../core/constants';
import type { SwapTokensAndPools } from '../../../hooks/useSwapAllTokensAndPools';
import { PoolUtil, type Wallet } from '../../../sdk/clmm';

type Slug = NetworkOption['slug'];

/** The mint a swap side names: the native coin's empty address stands for the wrapped-native mint. */
export const swapMint = (address?: string): string => address || NATIVE_TOKEN_MINT_ADDRESS;

/**
 * A wallet for reading pools and quoting: it names a key and signs nothing. Nothing in the app
 * signs through it; its signing operations reject, so a mistaken call cannot pass for a signature.
 */
export function newAnchorWallet(publicKey: PublicKey = Keypair.generate().publicKey): Wallet {
  const refuse = async (): Promise<never> => {
    throw new Error('read-only wallet: it cannot sign');
  };
  return { publicKey, signTransaction: refuse, signAllTransactions: refuse };
}

/** True when the first mint would be the pool's token A (also for the same mint twice). */
export function isTokenCorrectOrder(first?: string, second?: string): boolean {
  const [a, b] = [swapMint(first), swapMint(second)];
  return a === b || PoolUtil.orderMints(a, b)[0] === a;
}

/**
 * The network's default swap provider. The program in use (the last of `programIds`) is the
 * network's AMM setting, so a testnet or devnet build talks to the program it is pointed at.
 */
export function getDefaultProvider(slug: Slug, ammProgramId?: string): SwapProvider {
  const provider = SWAP_PROVIDERS[slug][0];
  if (!ammProgramId) return provider;
  return { ...provider, programIds: [provider.programIds[0], ammProgramId] };
}

/** A total that reads as a finite number, or null when it does not. */
function liquidity(total: string): number | null {
  if (total.trim() === '') return null;
  const value = Number(total);
  return Number.isFinite(value) ? value : null;
}

/**
 * The deepest of the hub's pools of the source token that also trade the destination: of equal
 * totals the first listed, and a total that is not a number never wins. Undefined when there is
 * none (or the list has not arrived).
 */
export function chooseHubPool(
  hub: SwapTokensAndPools | undefined,
  source?: string,
  destination?: string,
): string | undefined {
  const [from, to] = [swapMint(source), swapMint(destination)];
  const pools = hub?.formattedData[from]?.pools ?? [];
  let best: { address: string; total: number } | undefined;
  for (const pool of pools) {
    if (pool.token_a_mint_address !== to && pool.token_b_mint_address !== to) continue;
    const total = liquidity(pool.total_liquidity);
    if (total === null) continue;
    if (!best || total > best.total) best = { address: pool.pool_address, total };
  }
  return best?.address;
}
