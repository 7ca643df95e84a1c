/**
 * Keys of the devnet: accounts of the test wallets derived from their recovery phrases, and the
 * devnet's own keys (faucet, mint authority, relay, validators) made from fixed seed texts so that
 * every start gives the same addresses.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { pbkdf2Sync } from 'node:crypto';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { Keypair } from '@solana/web3.js';

const HARDENED = 0x80000000;
const encoder = new TextEncoder();

interface ExtendedKey {
  key: Uint8Array;
  chainCode: Uint8Array;
}

/** SLIP-0010 master key of the Ed25519 curve. */
export function slip10Master(seed: Uint8Array): ExtendedKey {
  const out = hmac(sha512, encoder.encode('ed25519 seed'), seed);
  return { key: out.slice(0, 32), chainCode: out.slice(32) };
}

/** SLIP-0010 child of the Ed25519 curve: only hardened children exist there. */
export function slip10Child(parent: ExtendedKey, index: number): ExtendedKey {
  const data = new Uint8Array(37);
  data.set(parent.key, 1);
  new DataView(data.buffer).setUint32(33, (index | HARDENED) >>> 0, false);
  const out = hmac(sha512, parent.chainCode, data);
  return { key: out.slice(0, 32), chainCode: out.slice(32) };
}

/** Derives along a path such as m/44'/501'/0'/0' (every level hardened). */
export function slip10Derive(seed: Uint8Array, path: string): ExtendedKey {
  const parts = path.split('/');
  if (parts[0] !== 'm') throw new Error(`derivation path must start with m: ${path}`);
  let node = slip10Master(seed);
  for (const part of parts.slice(1)) {
    if (!/^\d+'$/.test(part)) throw new Error(`only hardened levels exist on Ed25519: ${part}`);
    node = slip10Child(node, Number(part.slice(0, -1)));
  }
  return node;
}

const seeds = new Map<string, Uint8Array>();

/**
 * BIP-39 seed of a phrase (empty passphrase). Node's own PBKDF2 runs the 2048 rounds in well
 * under a millisecond where a script implementation takes a third of a second, and the devnet
 * derives a dozen accounts at every start.
 */
export function mnemonicToSeed(mnemonic: string, passphrase = ''): Uint8Array {
  const cacheKey = `${mnemonic}\u0000${passphrase}`;
  const cached = seeds.get(cacheKey);
  if (cached) return cached;
  if (!validateMnemonic(mnemonic, wordlist)) throw new Error('not a valid BIP-39 English phrase');
  const seed = new Uint8Array(
    pbkdf2Sync(mnemonic.normalize('NFKD'), `mnemonic${passphrase}`.normalize('NFKD'), 2048, 64, 'sha512'),
  );
  seeds.set(cacheKey, seed);
  return seed;
}

/** The account at `index` of a recovery phrase, on the path the wallet uses. */
export function walletAccount(mnemonic: string, index: number): Keypair {
  return Keypair.fromSeed(slip10Derive(mnemonicToSeed(mnemonic), `m/44'/501'/${index}'/0'`).key);
}

const named = new Map<string, Uint8Array>();

/**
 * A devnet key made from a seed text; the text is the key's name in the fixtures. The secret key
 * is remembered (deriving the public half is the slow part) and each call gets its own keypair.
 */
export function namedKeypair(name: string): Keypair {
  let secret = named.get(name);
  if (!secret) {
    secret = Keypair.fromSeed(sha256(encoder.encode(`pelmo-devnet:${name}`))).secretKey;
    if (named.size > 10_000) named.clear();
    named.set(name, secret);
  }
  return Keypair.fromSecretKey(secret, { skipValidation: true });
}
