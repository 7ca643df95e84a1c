import { useTokensContext, type TokenInfo } from '../../../core/tokens';

function balanceOf(record: TokenInfo | undefined): number {
  const balance = record?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) && balance > 0 ? balance : 0;
}

/** The balance of the token list's record with this mint address; 0 when there is none. */
export function useTokenBalance(address: string | undefined): number {
  const tokens = useTokensContext()?.tokens;
  return balanceOf(tokens?.find((record) => record.address === address));
}

/** The balance of the token list's record with exactly this symbol; 0 when there is none. */
export function useTokenBalanceBySymbol(symbol: string | undefined): number {
  const tokens = useTokensContext()?.tokens;
  return balanceOf(tokens?.find((record) => record.symbol === symbol));
}
