/**
 * The rules of a token's page that do not need React: which token the swap starts from and goes
 * to, whether it is offered, the stake total, and the pages it opens outside the wallet.
 */
import { LAMPORTS_PER_SOL } from '@solana/web3.js';
import { explorerUrlSuffix } from '../connection/network';
import type { NetworkOption } from '../constants';
import { defaultDiVARToken, defaultOvlanToken } from '../tokens/defaults';
import type { TokenInfo } from '../tokens/types';

export const isNativeSymbol = (symbol: string | undefined): boolean => symbol?.toLowerCase() === 'ovlan';
export const isDiVARSymbol = (symbol: string | undefined): boolean => symbol?.toLowerCase() === 'divar';

/**
 * Swap is offered where swapping is enabled, once the token's record is known, for the coin, or
 * for a token the exchange has pools for (keyed by mint). The record is needed for the coin too:
 * it is what the swap form starts from.
 */
export function canSwap({
  enabled,
  symbol,
  record,
  poolTokens,
}: {
  enabled: boolean;
  symbol: string;
  record: TokenInfo | undefined;
  poolTokens: Readonly<Record<string, unknown>> | undefined;
}): boolean {
  if (!enabled || !record) return false;
  if (isNativeSymbol(symbol)) return true;
  return Boolean(poolTokens && Object.prototype.hasOwnProperty.call(poolTokens, record.address));
}

/** The swap form's two tokens from a token's page: diVAR goes to the coin, anything else to diVAR. */
export function swapPresets(
  symbol: string,
  record: TokenInfo,
): { source: TokenInfo; destination: TokenInfo } {
  return { source: record, destination: isDiVARSymbol(symbol) ? defaultOvlanToken : defaultDiVARToken };
}

/** The whole balance of every stake account, the rent reserve included, in coin units. */
export function stakeTotal(stakes: readonly { account: { lamports: number } }[] | undefined): number {
  return (stakes ?? []).reduce((sum, stake) => sum + stake.account.lamports, 0) / LAMPORTS_PER_SOL;
}

/** The explorer's page of the wallet: its token accounts for a token, the account itself for the coin. */
export function assetExplorerUrl({
  explorerUrl,
  network,
  wallet,
  symbol,
}: {
  explorerUrl: string;
  network: NetworkOption;
  wallet: string;
  symbol: string;
}): string {
  const base = explorerUrl.replace(/\/+$/, '');
  const tokens = isNativeSymbol(symbol) ? '' : '/tokens';
  return `${base}/address/${encodeURIComponent(wallet)}${tokens}${explorerUrlSuffix(network)}`;
}

/** The swap dApp's sell page of a token. The symbol comes from the hub, so it is escaped as a path part. */
export const cashoutUrl = (swapDappUrl: string, symbol: string): string =>
  `${swapDappUrl.replace(/\/+$/, '')}/sell/${encodeURIComponent(symbol)}`;

/** The balance card's dollar line: "$0" for no balance, else two decimals at the price (0 without one). */
export function assetBalanceInUSD(balance: number | undefined, price: number | undefined): string {
  if (!balance) return '$0';
  return `$${(balance * (price ?? 0)).toFixed(2)}`;
}
