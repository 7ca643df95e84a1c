import { useTokensContext } from '../core/tokens';

/** The balance of the token with this exact symbol in the tokens context; 0 when the list does not hold it. */
export function useTokenBalanceBySymbol(symbol: string): number {
  const tokens = useTokensContext()?.tokens;
  const balance = tokens?.find((token) => token.symbol === symbol)?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
}
