import { AnchorProvider, Program, type Idl } from '@coral-xyz/anchor';
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { PeggedFiatIDL } from '../layouts/coder';
import { readOnlyWallet } from '../../clmm/context';

/** A program client over the description that never reaches a node: builders only encode. */
export function offlineProgram(programId: PublicKey): Program<Idl> {
  const connection = new Connection('http://127.0.0.1:9');
  const provider = new AnchorProvider(connection, readOnlyWallet(Keypair.generate().publicKey), {});
  return new Program(PeggedFiatIDL, programId, provider);
}

/** A key whose 32 bytes are all `n`, so hand-laid bytes are easy to read. */
export function keyOf(n: number): PublicKey {
  return new PublicKey(new Uint8Array(32).fill(n));
}
