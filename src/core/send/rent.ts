import type { Connection } from '@solana/web3.js';
import { RENT_TOKEN_ACCOUNT_FEE } from '../constants';
import { connectionReads, parseAddress, recipientTokenAddress, type TransferReads } from './transfer';

/**
 * The rent, in coin units, that a token send adds for the recipient's new account: none for the
 * native coin or when the account exists. The account is derived exactly as the transfer derives
 * it (owners off the curve allowed), so the fee shown is the fee the transfer pays. Rejects when
 * an address is not one or the node cannot be read.
 */
export async function rentForRecipient({
  connection,
  tokenAddress,
  toAddress,
  reads = connectionReads(connection),
}: {
  connection: Connection;
  tokenAddress: string;
  toAddress: string;
  reads?: TransferReads;
}): Promise<number> {
  if (!tokenAddress) return 0;
  const destination = recipientTokenAddress(
    parseAddress(tokenAddress, 'token'),
    parseAddress(toAddress, 'recipient'),
  );
  return (await reads.accountExists(destination)) ? 0 : RENT_TOKEN_ACCOUNT_FEE;
}
