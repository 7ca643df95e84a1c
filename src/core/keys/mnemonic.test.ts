/*
 * Checks both directions of phrase handling: the seed computed from a given phrase, against fixed
 * vectors, and new phrases drawn from the random source. The last test replaces that source to
 * make the outcome predictable.
 */
import { validateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { BIP39_ENGLISH_VECTORS } from './fixtures/bip39-english';
import { generateMenemonic, getSeedFromMnemonic } from './index';

describe('getSeedFromMnemonic', () => {
  it.each(BIP39_ENGLISH_VECTORS.map((v) => [v.mnemonic, v.seed]))('seeds "%s"', (mnemonic, seed) => {
    expect(getSeedFromMnemonic(mnemonic)).toBe(seed);
  });

  // These phrases need not be valid, since getSeedFromMnemonic checks neither words nor checksum.
  // NFKD turns U+00E9 into "e" plus U+0301; the final comparison shows that the accent is kept,
  // not dropped.
  it('hashes the phrase in NFKD form, so composed and decomposed accents give one seed', () => {
    const composed = 'caf\u00e9 abandon';
    const decomposed = 'cafe\u0301 abandon';
    expect(getSeedFromMnemonic(composed)).toBe(getSeedFromMnemonic(decomposed));
    expect(getSeedFromMnemonic(composed)).not.toBe(getSeedFromMnemonic('cafe abandon'));
  });
});

describe('generateMenemonic', () => {
  // Without this the zero-filling random source would stay installed for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('gives a valid 12-word English phrase, a new one each time', () => {
    const first = generateMenemonic();
    expect(first.split(' ')).toHaveLength(12);
    expect(validateMnemonic(first, english)).toBe(true);
    expect(generateMenemonic()).not.toBe(first);
  });

  it('encodes 128 bits drawn from the process-wide secure random source', () => {
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
      return array;
    });
    expect(generateMenemonic()).toBe(BIP39_ENGLISH_VECTORS[0].mnemonic);
    expect(source).toHaveBeenCalledTimes(1);
    // 128 bits are 16 bytes, requested in a single call.
    expect((source.mock.calls[0][0] as Uint8Array).byteLength).toBe(16);
  });
});
