/**
 * Wallet derivation: a 12-word phrase to its seed and the key pairs of accounts 0 to 9, then the
 * seed alone.
 *
 * Rows:
 * - the app in Node (the platform implementation over node:crypto);
 * - the app's code over the pure JavaScript primitives, which is what the web build runs;
 * - the floor: the same work written directly against Node's crypto (OpenSSL), including the
 *   Ed25519 public keys, since an account is not usable without its address.
 */
import { createHmac, createPrivateKey, createPublicKey, pbkdf2Sync } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import bs58 from 'bs58';
import type { CryptoService } from '../src/platform/crypto';
import { cryptoService as nodeService } from '../src/platform/crypto/impl';
import { deriveAccount } from '../src/core/keys/account';
import { seedFromPhrase } from '../src/core/keys/mnemonic';
import { measure, printTable } from './measure';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ACCOUNTS = 10;

function appDerivation(service: CryptoService): () => string[] {
  return () => {
    const seed = seedFromPhrase(PHRASE, service);
    return Array.from({ length: ACCOUNTS }, (_, i) => deriveAccount(seed, i, service).publicKey.toBase58());
  };
}

// tsx turns ES modules into CommonJS whose exports are getters, which makes the hashing loops of
// the JavaScript primitives some thirty times slower than any bundler's output. Loading them as
// native ES modules measures the code as the web build runs it.
const nativeImport = new Function('specifier', 'return import(specifier)') as (
  specifier: string,
) => Promise<unknown>;
const esm = (name: string) => nativeImport(pathToFileURL(require.resolve(name)).href);

type Hmac = typeof import('@noble/hashes/hmac.js');
type Pbkdf2 = typeof import('@noble/hashes/pbkdf2.js');
type Sha2 = typeof import('@noble/hashes/sha2.js');
type Ed25519 = typeof import('@noble/curves/ed25519.js');

async function javascriptService(): Promise<CryptoService> {
  const [{ hmac }, { pbkdf2 }, { sha512 }, { ed25519 }] = await Promise.all([
    esm('@noble/hashes/hmac.js') as Promise<Hmac>,
    esm('@noble/hashes/pbkdf2.js') as Promise<Pbkdf2>,
    esm('@noble/hashes/sha2.js') as Promise<Sha2>,
    esm('@noble/curves/ed25519.js') as Promise<Ed25519>,
  ]);
  // The same calls as src/platform/crypto/noble.ts.
  return {
    pbkdf2Sha512: (password, salt, c, dkLen) => pbkdf2(sha512, password, salt, { c, dkLen }),
    pbkdf2Sha512Async: async (password, salt, c, dkLen) => pbkdf2(sha512, password, salt, { c, dkLen }),
    hmacSha512: (key, data) => hmac(sha512, key, data),
    ed25519PublicKey: (seed) => ed25519.getPublicKey(seed),
  };
}

const PKCS8_ED25519 = Buffer.from('302e020100300506032b657004220420', 'hex');

function floorDerivation(): string[] {
  const seed = pbkdf2Sync(PHRASE.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512');
  const master = createHmac('sha512', 'ed25519 seed').update(seed).digest();
  return Array.from({ length: ACCOUNTS }, (_, account) => {
    let key = master.subarray(0, 32);
    let chainCode = master.subarray(32);
    for (const level of [44, 501, account, 0]) {
      const data = Buffer.alloc(37);
      key.copy(data, 1);
      data.writeUInt32BE(level + 0x80000000, 33);
      const digest = createHmac('sha512', chainCode).update(data).digest();
      key = digest.subarray(0, 32);
      chainCode = digest.subarray(32);
    }
    const privateKey = createPrivateKey({
      key: Buffer.concat([PKCS8_ED25519, key]),
      format: 'der',
      type: 'pkcs8',
    });
    const spki = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
    return bs58.encode(spki.subarray(12));
  });
}

export async function run(): Promise<void> {
  const jsService = await javascriptService();
  const app = appDerivation(nodeService);
  const javascript = appDerivation(jsService);

  // All three must produce the same accounts, or the timings compare different work.
  const expected = floorDerivation().join();
  for (const [name, derive] of [
    ['app', app],
    ['JavaScript', javascript],
  ] as const) {
    if (derive().join() !== expected) throw new Error(`${name} derivation disagrees with the floor`);
  }

  const floor = await measure('floor: Node crypto (OpenSSL)', floorDerivation);
  printTable(
    [
      await measure('app in Node (node:crypto service)', app),
      await measure('app over pure JavaScript (web build)', javascript),
      floor,
    ],
    floor,
  );

  // The seed alone: PBKDF2 is most of the work and the part where JavaScript falls furthest behind.
  const seedFloor = await measure('seed only, floor: pbkdf2Sync', () =>
    pbkdf2Sync(PHRASE.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512'),
  );
  printTable(
    [
      await measure('seed only, app in Node', () => seedFromPhrase(PHRASE, nodeService)),
      await measure('seed only, app over pure JavaScript', () => seedFromPhrase(PHRASE, jsService)),
      seedFloor,
    ],
    seedFloor,
  );
}
