/**
 * Builds the AMM program's instructions from the interface description for the devnet's own use
 * (fixtures, the swap backend, tests): the accounts by name in the description's order and flags.
 */
import { PublicKey, TransactionInstruction } from '@solana/web3.js';
import { PROGRAMS } from '../../chain/programs';
import { findAddress } from '../pda';
import { clmmCoder, SEEDS } from './interface';

/**
 * Accounts with the same address in every instruction, which callers may therefore leave out.
 */
const FIXED: Record<string, string> = {
  tokenProgram: PROGRAMS.token,
  systemProgram: PROGRAMS.system,
  associatedTokenProgram: PROGRAMS.associatedToken,
  rent: 'SysvarRent111111111111111111111111111111111',
};

/**
 * Order and flags come from the description, so callers pass accounts as an unordered map. Names
 * the instruction does not list are ignored.
 */
export function clmmInstruction(
  programId: PublicKey | string,
  name: string,
  args: Record<string, unknown>,
  accounts: Record<string, PublicKey | string>,
): TransactionInstruction {
  const ix = clmmCoder.instruction(name);
  return new TransactionInstruction({
    programId: new PublicKey(programId),
    keys: ix.accounts.map((a) => {
      // The caller's address wins over the fixed one.
      const address = accounts[a.name] ?? FIXED[a.name];
      // Fails here by account name rather than later with an instruction that lacks a key.
      if (!address) throw new Error(`${name} needs the account ${a.name}`);
      return { pubkey: new PublicKey(address), isSigner: a.isSigner, isWritable: a.isMut };
    }),
    data: Buffer.from(clmmCoder.encodeInstruction(name, args)),
  });
}

const text = (s: string) => Buffer.from(s, 'utf8');
/**
 * Low byte first, the same encoding as in common.ts, so that both sides derive equal addresses.
 */
const u16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
const key = (k: PublicKey | string) => new PublicKey(k).toBuffer();
/**
 * The first element of the result is the address; the rest is dropped.
 */
const find = (programId: PublicKey | string, seeds: Buffer[]) =>
  new PublicKey(findAddress(seeds, new PublicKey(programId).toBase58())[0]);

/** The program's derived addresses. */
export const clmmAddress = {
  // Seed order matters: swapping mintA and mintB gives a different address. It must match
  // poolSeeds, with which the pool signs.
  pool: (
    programId: PublicKey | string,
    config: PublicKey | string,
    mintA: PublicKey | string,
    mintB: PublicKey | string,
    tickSpacing: number,
  ) => find(programId, [text(SEEDS.pool), key(config), key(mintA), key(mintB), u16(tickSpacing)]),
  feeTier: (programId: PublicKey | string, config: PublicKey | string, tickSpacing: number) =>
    find(programId, [text(SEEDS.feeTier), key(config), u16(tickSpacing)]),
  // The start index goes in as decimal text, so -4096 becomes the five characters "-4096", while
  // tick spacings are two raw bytes.
  tickArray: (programId: PublicKey | string, pool: PublicKey | string, start: number) =>
    find(programId, [text(SEEDS.tickArray), key(pool), text(String(start))]),
  position: (programId: PublicKey | string, positionMint: PublicKey | string) =>
    find(programId, [text(SEEDS.position), key(positionMint)]),
  oracle: (programId: PublicKey | string, pool: PublicKey | string) =>
    find(programId, [text(SEEDS.oracle), key(pool)]),
  // The pool comes before the discount token, so each pair has an address of its own.
  discountInfo: (
    programId: PublicKey | string,
    pool: PublicKey | string,
    discountToken: PublicKey | string,
  ) => find(programId, [text(SEEDS.discountInfo), key(pool), key(discountToken)]),
};
