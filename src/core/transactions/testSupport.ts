/** Test support for the transaction tests against a devnet chain. */
import { Keypair, LAMPORTS_PER_SOL, SystemProgram, Transaction } from '@solana/web3.js';
import type { ChainHandle } from '../../../devnet';

/** A new key holding `ovlan` coins, so each case starts from a known balance. */
export function fundedKey(chain: ChainHandle, ovlan: number): Keypair {
  const key = Keypair.generate();
  chain.airdrop(key.publicKey.toBase58(), ovlan * LAMPORTS_PER_SOL);
  return key;
}

/** Creates `account` with `space` bytes for the system program, paid by `payer`: it needs both signatures. */
export function createAccountTransaction(payer: Keypair, account: Keypair, lamports: number, space = 0) {
  return new Transaction().add(
    SystemProgram.createAccount({
      fromPubkey: payer.publicKey,
      newAccountPubkey: account.publicKey,
      lamports,
      space,
      programId: SystemProgram.programId,
    }),
  );
}
