import { PublicKey, type Connection } from '@solana/web3.js';
import { loadActivityPage, type ActivityPage } from './history';

/**
 * The newest `limit` transactions of the owner's first token account of `mint`, with those the
 * cache lacks in one batch (as the wallet's history loads them). No account gives an empty page.
 */
export async function loadTokenActivityPage({
  connection,
  owner,
  mint,
  limit,
  isCached,
}: {
  connection: Connection;
  owner: PublicKey;
  mint: string;
  limit: number;
  isCached?: (signature: string) => boolean;
}): Promise<ActivityPage> {
  const { value } = await connection.getTokenAccountsByOwner(
    owner,
    { mint: new PublicKey(mint) },
    'confirmed',
  );
  const account = value[0]?.pubkey;
  if (!account) return { records: [], transactions: [] };
  return loadActivityPage({ connection, owner: account, limit, isCached });
}
