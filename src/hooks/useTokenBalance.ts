import { useTokensContext } from '../core/tokens';

/** The amount of a mint in the tokens context's token list; 0 when the list does not hold it. */
export function useTokenBalance(mint: string): number {
  const tokens = useTokensContext()?.tokens;
  const balance = tokens?.find((token) => token.address === mint)?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
}
