/*
 * Checks account derivation through the keys index, from a hex seed or a phrase to the finished
 * key pair. The expected addresses are fixed texts, so a change to the path, the seed parsing or
 * the key assembly shows up as another address. Phrase and seed both come from vector 0, so a test
 * may start from either and reach the same accounts.
 */
import { BIP39_ENGLISH_VECTORS } from './fixtures/bip39-english';
import { generateAccountFromSeed, getSeedFromMnemonic, KeyDerivationError } from './index';

// The seed of "abandon abandon ... about".
const ABANDON_SEED = BIP39_ENGLISH_VECTORS[0].seed;

describe('generateAccountFromSeed', () => {
  // Addresses along m/44'/501'/<index>'/0', worked out separately with OpenSSL's HMAC and Ed25519.
  it.each([
    [0, 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'],
    [1, 'Hh8QwFUA6MtVu1qAoq12ucvFHNwCcVTV7hpWjeY1Hztb'],
    [2, '7WktogJEd2wQ9eH2oWusmcoFTgeYi6rS632UviTBJ2jm'],
    [2147483647, '4js3iYAPReCCbyjcQi6hnmfy6gM4idGBRpTLtTJbkFRc'],
  ])('account %i of the abandon phrase is %s', (index, address) => {
    // Starting from the phrase runs the whole chain: phrase, seed hex, path, key pair. The last
    // row, 2147483647, is the largest index that deriveAccount lets through.
    const seed = getSeedFromMnemonic(BIP39_ENGLISH_VECTORS[0].mnemonic);
    expect(generateAccountFromSeed(seed, index).publicKey.toBase58()).toBe(address);
  });

  it('takes index 0 when none is given', () => {
    const implicit = generateAccountFromSeed(ABANDON_SEED);
    expect(implicit.publicKey.toBase58()).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    expect(implicit.secretKey).toEqual(generateAccountFromSeed(ABANDON_SEED, 0).secretKey);
  });

  it('builds a secret key of the private seed followed by the public key', () => {
    const { secretKey, publicKey } = generateAccountFromSeed(ABANDON_SEED, 1);
    expect(secretKey).toHaveLength(64);
    // From byte 32 on lies the public half, which keypairFromSeed copies in behind the 32-byte
    // private seed.
    expect(secretKey.slice(32)).toEqual(publicKey.toBytes());
  });

  it('reads an upper-case seed like its lower-case form', () => {
    expect(generateAccountFromSeed(ABANDON_SEED.toUpperCase()).publicKey.toBase58()).toBe(
      'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
    );
  });

  // The non-hex row drops one character and adds "g", so the length stays 128 and only the
  // alphabet can fail. 2 ** 31 is one above the limit, and NaN fails the whole-number test.
  it.each([
    ['a seed one character short', ABANDON_SEED.slice(1), 0, 'seed must be 128 hexadecimal characters'],
    [
      'a seed with a non-hex character',
      `${ABANDON_SEED.slice(1)}g`,
      0,
      'seed must be 128 hexadecimal characters',
    ],
    ['an empty seed', '', 0, 'seed must be 128 hexadecimal characters'],
    ['a negative index', ABANDON_SEED, -1, 'account index must be a whole number below 2^31, got -1'],
    ['a fractional index', ABANDON_SEED, 1.5, 'account index must be a whole number below 2^31, got 1.5'],
    ['index 2^31', ABANDON_SEED, 2 ** 31, 'account index must be a whole number below 2^31, got 2147483648'],
    ['NaN', ABANDON_SEED, NaN, 'account index must be a whole number below 2^31, got NaN'],
  ])('refuses %s', (_case, seed, index, message) => {
    // Given an error object, toThrow compares its message, so each row must hold the full text,
    // including the refused index.
    expect(() => generateAccountFromSeed(seed, index)).toThrow(new KeyDerivationError(message));
  });
});
