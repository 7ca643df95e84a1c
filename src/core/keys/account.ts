import { hexToBytes } from '@noble/hashes/utils.js';
import type { Keypair } from '@solana/web3.js';
import { cryptoService, type CryptoService } from '../../platform/crypto';
import { KeyDerivationError } from './errors';
import { keypairFromSeed } from './keypair';
import { deriveEd25519Path } from './slip10';

const SEED_HEX = /^[0-9a-fA-F]{128}$/;
const MAX_INDEX = 0x7fffffff;

/** The derivation path of account `index` of a wallet. */
export const accountPath = (index: number): string => `m/44'/501'/${index}'/0'`;

/** The key pair of account `index` of the wallet whose BIP-39 seed bytes are `seed`. */
export function deriveAccount(
  seed: Uint8Array,
  index: number,
  service: CryptoService = cryptoService,
): Keypair {
  if (!Number.isInteger(index) || index < 0 || index > MAX_INDEX) {
    throw new KeyDerivationError(`account index must be a whole number below 2^31, got ${index}`);
  }
  return keypairFromSeed(deriveEd25519Path(seed, accountPath(index), service).key, service);
}

/**
 * The key pair of account `index` (0 when not given) of the wallet whose BIP-39 seed is `seedHex`.
 * A seed that is not 128 hex characters or an index that is not a whole number below 2^31 is the
 * caller's mistake and throws a KeyDerivationError.
 */
export function generateAccountFromSeed(seedHex: string, index: number = 0): Keypair {
  if (typeof seedHex !== 'string' || !SEED_HEX.test(seedHex)) {
    throw new KeyDerivationError('seed must be 128 hexadecimal characters');
  }
  return deriveAccount(hexToBytes(seedHex), index);
}
