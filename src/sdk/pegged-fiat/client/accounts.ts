import type { Commitment, PublicKey } from '@solana/web3.js';
import { ACCOUNT_DOES_NOT_EXIST, PeggedFiatError } from '../errors';
import type { AccountParser } from '../layouts/parsers';
import type { Context } from '../context';

/**
 * One account of the program read straight from the node, as the program client's account
 * namespace reads it: a missing account fails with "Account does not exist…", which callers take
 * as "not created yet". Unlike that namespace it also checks the owner and the layout's size.
 */
export async function readProgramAccount<T>(
  ctx: Context,
  address: PublicKey,
  parser: AccountParser<T>,
  commitment?: Commitment,
): Promise<T> {
  const info = await ctx.connection.getAccountInfo(address, commitment);
  if (!info) {
    throw new PeggedFiatError(
      `${ACCOUNT_DOES_NOT_EXIST} or has no data ${address.toBase58()}`,
      'missing-account',
    );
  }
  if (!info.owner.equals(ctx.program.programId)) {
    throw new PeggedFiatError(
      `${address.toBase58()} is not owned by the pegged-fiat program`,
      'invalid-account',
    );
  }
  const value = parser.parse(info.data);
  if (!value) {
    throw new PeggedFiatError(
      `${address.toBase58()} does not decode as the expected account`,
      'invalid-account',
    );
  }
  return value;
}
