import { AnchorProvider } from '@coral-xyz/anchor';
import { PublicKey, type Connection } from '@solana/web3.js';
import { readOnlyWallet } from '../sdk/clmm/context';
import { Context, PairClient } from '../sdk/pegged-fiat';
import { peggedFiatAddresses, type PeggedFiatNetwork } from './peggedFiat';

/** The app's pairs belong to controller version 1. */
const PAIR_VERSION = 1;

/**
 * The pair of a pegged mint against diVAR on the given network. The builders need the owner's key
 * only: the signature comes from the transaction road, so the wallet given to the program client
 * does not sign.
 */
export function loadPeggedPair(
  connection: Connection,
  owner: PublicKey,
  mint: string,
  network: PeggedFiatNetwork,
): Promise<PairClient> {
  const { programId, lockToken } = peggedFiatAddresses(network);
  const provider = new AnchorProvider(connection, readOnlyWallet(owner), { commitment: 'confirmed' });
  const ctx = Context.withProvider(provider, programId);
  return PairClient.getPair(ctx, new PublicKey(mint), lockToken, PAIR_VERSION);
}
