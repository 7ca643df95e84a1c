/**
 * The relay's proof-of-work puzzle. A nonce solves it when sha256(challenge ‖ message ‖ nonce as
 * 8 little-endian bytes) starts with `difficultyBits` zero bits, where message is the serialized
 * transaction message the relay signs. The devnet relay checks with its own code; both read the
 * same vectors in their tests.
 */
import { sha256 } from '@noble/hashes/sha2.js';

/** The bytes that are hashed, with the nonce written in place so a search allocates once. */
function puzzleInput(challenge: Uint8Array, message: Uint8Array) {
  const bytes = new Uint8Array(challenge.length + message.length + 8);
  bytes.set(challenge, 0);
  bytes.set(message, challenge.length);
  const nonceView = new DataView(bytes.buffer, challenge.length + message.length, 8);
  return { bytes, setNonce: (nonce: bigint) => nonceView.setBigUint64(0, nonce, true) };
}

export function leadingZeroBits(digest: Uint8Array): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}

export function puzzleDigest(challenge: Uint8Array, message: Uint8Array, nonce: bigint): Uint8Array {
  const input = puzzleInput(challenge, message);
  input.setNonce(nonce);
  return sha256(input.bytes);
}

/** Whether a nonce (a u64) solves the puzzle for this message. */
export function solvesPuzzle(
  challenge: Uint8Array,
  message: Uint8Array,
  nonce: bigint,
  difficultyBits: number,
): boolean {
  return leadingZeroBits(puzzleDigest(challenge, message, nonce)) >= difficultyBits;
}

/** The first nonce below `limit` that solves the puzzle, or null when none does. */
export function searchPuzzleNonce(
  challenge: Uint8Array,
  message: Uint8Array,
  difficultyBits: number,
  limit: bigint,
): bigint | null {
  const input = puzzleInput(challenge, message);
  for (let nonce = 0n; nonce < limit; nonce += 1n) {
    input.setNonce(nonce);
    if (leadingZeroBits(sha256(input.bytes)) >= difficultyBits) return nonce;
  }
  return null;
}
