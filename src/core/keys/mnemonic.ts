import { bytesToHex } from '@noble/hashes/utils.js';
import { generateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { cryptoService, type CryptoService } from '../../platform/crypto';

const SEED_ROUNDS = 2048;
const SEED_BYTES = 64;
const utf8 = new TextEncoder();
const SALT = utf8.encode('mnemonic');

/**
 * A new 12-word phrase from 128 bits of secure random entropy (the source installed at start).
 * The name's spelling is the one every caller already uses.
 */
export function generateMenemonic(): string {
  return generateMnemonic(english, 128);
}

/** The BIP-39 seed bytes of a phrase with the empty passphrase. */
export function seedFromPhrase(phrase: string, service: CryptoService = cryptoService): Uint8Array {
  return service.pbkdf2Sha512(utf8.encode(phrase.normalize('NFKD')), SALT, SEED_ROUNDS, SEED_BYTES);
}

/**
 * The BIP-39 seed of a phrase with the empty passphrase, as 128 lower-case hex characters. The
 * phrase is not checked against the word list or its checksum: the screens that accept a phrase
 * do that before they get here.
 */
export function getSeedFromMnemonic(phrase: string): string {
  return bytesToHex(seedFromPhrase(phrase));
}
