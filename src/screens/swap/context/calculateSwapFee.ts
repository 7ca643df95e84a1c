import { RENT_TOKEN_ACCOUNT_FEE, TRANSACTION_FEE } from '../../../core/constants';

/**
 * The coin kept back from a native-coin source so that the swap's transactions and a new token
 * account can still be paid: 0.0020892799999999998 coin units (computed in floating point, as the
 * figure users have always seen). It depends on neither token.
 */
export function calculateSwapFee(): number {
  return 5 * TRANSACTION_FEE + (RENT_TOKEN_ACCOUNT_FEE + 5 * TRANSACTION_FEE);
}
