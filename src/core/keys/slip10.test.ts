/*
 * Checks the path derivation level by level against the SLIP-0010 Ed25519 vectors, then the paths
 * it must refuse and the upper limit of an index. Key and chain code are both compared, because
 * the next level is computed from the two together.
 */
import { hexToBytes, bytesToHex } from '@noble/hashes/utils.js';
import { Keypair } from '@solana/web3.js';
import { KeyDerivationError } from './errors';
import { SLIP10_ED25519_VECTORS } from './fixtures/slip10-ed25519';
import { deriveEd25519Path } from './slip10';

/**
 * Flattens the chains to one row per level, each carrying its seed, so every level is derived
 * afresh from the master node.
 */
const levels = SLIP10_ED25519_VECTORS.flatMap(({ seed, chain }) =>
  chain.map((level) => ({ seed, ...level })),
);

describe('deriveEd25519Path', () => {
  it.each(levels)('seed $seed, path $path', ({ seed, path, key, chainCode, publicKey }) => {
    const node = deriveEd25519Path(hexToBytes(seed), path);
    expect(bytesToHex(node.key)).toBe(key);
    expect(bytesToHex(node.chainCode)).toBe(chainCode);
    // The standard writes Ed25519 public keys with a leading 00 byte.
    expect(`00${bytesToHex(Keypair.fromSeed(node.key).publicKey.toBytes())}`).toBe(publicKey);
  });

  // 2147483648 equals HARDENED and fails the strict comparison. A doubled or trailing slash leaves
  // an empty level after the split.
  it.each([
    ["44'/501'", 'must start with "m"'],
    ["M/44'", 'must start with "m"'],
    ['m/0', 'level "0" is not a hardened index'],
    ["m/2147483648'", `level "2147483648'" is not a hardened index`],
    ["m/-1'", `level "-1'" is not a hardened index`],
    ["m//0'", 'level "" is not a hardened index'],
    ["m/0'/", 'level "" is not a hardened index'],
    ["m/0x1'", `level "0x1'" is not a hardened index`],
  ])('refuses the path %s', (path, message) => {
    const seed = hexToBytes(SLIP10_ED25519_VECTORS[0].seed);
    expect(() => deriveEd25519Path(seed, path)).toThrow(KeyDerivationError);
    // A string argument matches part of the message, so the rows leave out its ending.
    expect(() => deriveEd25519Path(seed, path)).toThrow(message);
  });

  it('accepts the largest hardened index', () => {
    const seed = hexToBytes(SLIP10_ED25519_VECTORS[0].seed);
    // 2147483647 plus the hardened offset is 4294967295, the largest value the 4-byte index field
    // can hold.
    expect(deriveEd25519Path(seed, "m/2147483647'").key).toHaveLength(32);
  });
});
