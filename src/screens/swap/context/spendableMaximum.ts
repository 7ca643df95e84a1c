import Decimal from 'decimal.js';
import type { TokenInfo } from '../../../core/tokens';
import { useOvlanBalanceInfo } from '../../../core/tokens';
import { useTokenBalance } from '../../../hooks';
import { calculateSwapFee } from './calculateSwapFee';

const NATIVE_DECIMALS = 9;

/** Whether the swap form's token is the native coin, whichever address it carries. */
export function isNativeSwapToken(token: Pick<TokenInfo, 'symbol'> | undefined): boolean {
  return token?.symbol?.toLowerCase() === 'ovlan';
}

/**
 * How much of the source token a swap may spend, in token units, rounded down in decimal
 * arithmetic (a balance of 0.58 at 2 decimals stays 0.58, where binary rounding would give 0.57).
 * The native coin keeps the fee reserve back; a balance below it leaves nothing to spend.
 */
export function spendableMaximum({
  token,
  coinBalance,
  tokenBalance,
}: {
  token: Pick<TokenInfo, 'symbol' | 'decimals'> | undefined;
  coinBalance: number;
  tokenBalance: number;
}): number {
  if (isNativeSwapToken(token)) {
    const rest = new Decimal(coinBalance).minus(calculateSwapFee());
    return rest.gt(0) ? rest.toDecimalPlaces(NATIVE_DECIMALS, Decimal.ROUND_DOWN).toNumber() : 0;
  }
  const decimals = Number.isInteger(token?.decimals) && token!.decimals >= 0 ? token!.decimals : 0;
  if (!Number.isFinite(tokenBalance) || tokenBalance <= 0) return 0;
  return new Decimal(tokenBalance).toDecimalPlaces(decimals, Decimal.ROUND_DOWN).toNumber();
}

/** The spendable maximum of the swap form's source token. */
export function useSpendableMaximum(token: TokenInfo | undefined): number {
  const coinBalance = useOvlanBalanceInfo().amount;
  const tokenBalance = useTokenBalance(token?.address ?? '');
  return spendableMaximum({ token, coinBalance, tokenBalance });
}
