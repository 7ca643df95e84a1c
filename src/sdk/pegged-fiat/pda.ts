/*
 * Derives the program's controller, pair and profile addresses from fixed text prefixes, parent
 * keys and two-byte numbers. The addresses build on each other: a controller key is a seed of its
 * pairs, and a pair key is a seed of its profiles. A wrong version or pair therefore gives a
 * different valid-looking address, not an error.
 */
import { PublicKey } from '@solana/web3.js';
import { u16 } from './layouts/ranges';

export const CONTROLLER = 'controller';
export const PAIR_SEED = 'pair';
export const USER_PROFILE_SEED = 'user_profile';
export const LOCK_PROFILE_SEED = 'lock_profile';

export interface PDAResult {
  key: PublicKey;
  bump: number;
}

function u16le(name: string, value: number): Buffer {
  const bytes = Buffer.alloc(2);
  // The range check runs before the write, and its error carries the given name, as in "index is
  // outside u16".
  bytes.writeUInt16LE(u16(name, value));
  return bytes;
}

function find(seeds: Buffer[], programId: PublicKey): PDAResult {
  const [key, bump] = PublicKey.findProgramAddressSync(seeds, programId);
  return { key, bump };
}

/**
 * The pegged-fiat program's derived addresses. The profile operations take the user before the
 * pair, while their seeds put the pair first.
 */
export class PDA {
  constructor(readonly programId: PublicKey) {}

  controller(version = 1): PDAResult {
    return find([Buffer.from(CONTROLLER), u16le('version', version)], this.programId);
  }

  pair(lockToken: PublicKey, mintToken: PublicKey, version = 1): PDAResult {
    // The version reaches the pair's seeds through this key alone.
    const controller = this.controller(version).key;
    return find(
      [Buffer.from(PAIR_SEED), controller.toBuffer(), lockToken.toBuffer(), mintToken.toBuffer()],
      this.programId,
    );
  }

  userProfile(user: PublicKey, pair: PublicKey): PDAResult {
    return find([Buffer.from(USER_PROFILE_SEED), pair.toBuffer(), user.toBuffer()], this.programId);
  }

  lockProfile(user: PublicKey, pair: PublicKey, index: number): PDAResult {
    return find(
      [Buffer.from(LOCK_PROFILE_SEED), pair.toBuffer(), user.toBuffer(), u16le('index', index)],
      this.programId,
    );
  }
}
