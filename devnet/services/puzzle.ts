/**
 * The relay's own reading of its proof-of-work puzzle, written apart from the app's kit so that
 * the relay checks the kit rather than agreeing with it by construction: a nonce solves the
 * puzzle when sha256(challenge ‖ message ‖ nonce as 8 little-endian bytes) starts with
 * `difficultyBits` zero bits. Shared vectors (testdata/puzzle-vectors.json) hold both sides to
 * the same answers.
 */
import { createHash } from 'node:crypto';

function digest(challenge: Uint8Array, message: Uint8Array, nonce: bigint): Buffer {
  const n = Buffer.alloc(8);
  n.writeBigUInt64LE(nonce);
  return createHash('sha256').update(challenge).update(message).update(n).digest();
}

/** Whether the digest's first `bits` bits are all zero. */
function startsWithZeroBits(hash: Buffer, bits: number): boolean {
  if (bits > hash.length * 8) return false;
  const whole = Math.floor(bits / 8);
  for (let i = 0; i < whole; i += 1) if (hash[i] !== 0) return false;
  const rest = bits % 8;
  return rest === 0 || hash[whole] >> (8 - rest) === 0;
}

export function relayAcceptsNonce(
  challenge: Uint8Array,
  message: Uint8Array,
  nonce: bigint,
  difficultyBits: number,
): boolean {
  return startsWithZeroBits(digest(challenge, message, nonce), difficultyBits);
}

/** The first nonce from `from` on that the relay accepts (or, with `accepted` false, refuses). */
export function firstNonce(
  challenge: Uint8Array,
  message: Uint8Array,
  difficultyBits: number,
  { accepted = true, from = 0n }: { accepted?: boolean; from?: bigint } = {},
): bigint {
  let nonce = from;
  while (relayAcceptsNonce(challenge, message, nonce, difficultyBits) !== accepted) nonce += 1n;
  return nonce;
}
