/*
 * Checks key derivation in two stages, phrase to seed and seed to key, against vectors from a JSON
 * file. A further test runs both stages together through `walletAccount`, and the last one covers
 * rejected input.
 */
import { Keypair } from '@solana/web3.js';
import { mnemonicToSeed, slip10Derive, walletAccount } from './keys';
import vectors from './testdata/vectors.json';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('devnet key derivation', () => {
  it.each(vectors.bip39)(
    'gives the published BIP-39 seed of "$mnemonic"',
    ({ mnemonic, seed, seedWithPassphraseTREZOR }) => {
      expect(hex(mnemonicToSeed(mnemonic))).toBe(seed);
      // The same phrase must give another seed here, which also shows that the seed cache keeps
      // passphrases apart.
      expect(hex(mnemonicToSeed(mnemonic, 'TREZOR'))).toBe(seedWithPassphraseTREZOR);
    },
  );

  // Flattens the vectors to one case per level, each derived from its seed along the full path.
  const levels = vectors.slip10.flatMap((v) => v.chain.map((level) => ({ seed: v.seed, ...level })));
  it.each(levels)('derives SLIP-0010 $path of seed $seed', ({ seed, path, key, chainCode, publicKey }) => {
    const node = slip10Derive(Buffer.from(seed, 'hex'), path);
    expect(hex(node.key)).toBe(key);
    expect(hex(node.chainCode)).toBe(chainCode);
    // The vectors write Ed25519 public keys with a leading 00 byte, 33 bytes in all.
    expect(`00${hex(Keypair.fromSeed(node.key).publicKey.toBytes())}`).toBe(publicKey);
  });

  it("puts account 0 of a phrase on m/44'/501'/0'/0', where other wallets find it", () => {
    const phrase = vectors.bip39[0].mnemonic;
    expect(walletAccount(phrase, 0).publicKey.toBase58()).toBe(
      'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
    );
    expect(walletAccount(phrase, 1).publicKey.toBase58()).not.toBe(
      'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
    );
  });

  it.each([
    [
      'a phrase with a wrong checksum',
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon',
      'not a valid BIP-39 English phrase',
    ],
    ['a soft level', "m/44'/501", 'only hardened levels exist on Ed25519: 501'],
  ])('refuses %s', (_what, input, message) => {
    // The prefix selects the function under test; the zero seed is irrelevant, as the path itself
    // is refused.
    const run = () =>
      input.startsWith('m/') ? slip10Derive(new Uint8Array(16), input) : mnemonicToSeed(input);
    expect(run).toThrow(message);
  });
});
