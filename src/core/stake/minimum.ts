import { StakeProgram, type Connection } from '@solana/web3.js';
import { z } from 'zod';

/** The least a new stake may delegate, and what its account keeps back for rent; both lamports. */
export interface StakeMinimum {
  minimumDelegation: number;
  rentExemptReserve: number;
}

const lamports = z.number().int().nonnegative();

/**
 * The node's minimum delegation and a stake account's rent reserve. A stake below the minimum
 * would be refused only by its second transaction, after the first has already moved the coins
 * into a new account; asking first lets the amount step refuse it. Rejects when the node cannot
 * be read or answers something other than whole lamports.
 */
export async function fetchStakeMinimum(
  connection: Pick<Connection, 'getStakeMinimumDelegation' | 'getMinimumBalanceForRentExemption'>,
): Promise<StakeMinimum> {
  const [delegation, reserve] = await Promise.all([
    connection.getStakeMinimumDelegation(),
    connection.getMinimumBalanceForRentExemption(StakeProgram.space),
  ]);
  return {
    minimumDelegation: lamports.parse(delegation?.value),
    rentExemptReserve: lamports.parse(reserve),
  };
}
