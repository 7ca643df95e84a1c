/*
 * Holds the relay's puzzle check to shared vectors: the search must find the recorded first nonce,
 * and the check must accept a digest's exact count of zero bits and refuse one more.
 */
import vectors from './testdata/puzzle-vectors.json';
import { firstNonce, relayAcceptsNonce } from './puzzle';

const bytes = (hex: string) => Buffer.from(hex, 'hex');

describe("the relay's puzzle check", () => {
  it.each(vectors.vectors.filter((v) => v.firstNonce !== undefined))(
    'accepts first nonce $firstNonce for $difficultyBits bits, and none before it',
    ({ challenge, message, difficultyBits, firstNonce: expected, zeroBitsAtFirstNonce }) => {
      const nonce = firstNonce(bytes(challenge), bytes(message), difficultyBits!);
      expect(nonce).toBe(BigInt(expected!));
      // The digest's own zero bits: one more wanted than it has is refused.
      expect(relayAcceptsNonce(bytes(challenge), bytes(message), nonce, zeroBitsAtFirstNonce!)).toBe(true);
      expect(relayAcceptsNonce(bytes(challenge), bytes(message), nonce, zeroBitsAtFirstNonce! + 1)).toBe(
        false,
      );
    },
  );

  it.each(vectors.vectors.filter((v) => v.nonce !== undefined))(
    'writes nonce $nonce as 8 little-endian bytes',
    ({ challenge, message, nonce, zeroBits }) => {
      // The recorded count belongs to one digest, so writing the nonce in another byte order would
      // hash different bytes and generally miss it.
      expect(relayAcceptsNonce(bytes(challenge), bytes(message), BigInt(nonce!), zeroBits!)).toBe(true);
      expect(relayAcceptsNonce(bytes(challenge), bytes(message), BigInt(nonce!), zeroBits! + 1)).toBe(false);
    },
  );

  it('refuses a difficulty beyond the digest', () => {
    // SHA-256 yields 256 bits, so 257 is refused by length alone.
    expect(relayAcceptsNonce(bytes('ab'), bytes(''), 0n, 257)).toBe(false);
  });
});
