/**
 * Passcode hashing: one new record (what the lock setup waits for) and one check of an entry
 * (what every unlock waits for), at the round count the app stores.
 *
 * Rows:
 * - over Node's crypto (OpenSSL), which stands in for the phones' native implementation;
 * - over the pure JavaScript primitives, which is what the web build runs.
 * On a phone the native row is the one that matters; the round count is chosen so that it stays
 * within a few hundred milliseconds there.
 */
import { pathToFileURL } from 'node:url';
import type { CryptoService } from '../src/platform/crypto';
import { cryptoService as nodeService } from '../src/platform/crypto/impl';
import { measure, printTable } from './measure';

// See keys.bench.ts: the JavaScript primitives are loaded as native ES modules so that they run
// as a bundler's output does.
const nativeImport = new Function('specifier', 'return import(specifier)') as (
  specifier: string,
) => Promise<unknown>;
const esm = (name: string) => nativeImport(pathToFileURL(require.resolve(name)).href);

async function javascriptService(): Promise<CryptoService> {
  const [{ pbkdf2 }, { sha512 }] = await Promise.all([
    esm('@noble/hashes/pbkdf2.js') as Promise<typeof import('@noble/hashes/pbkdf2.js')>,
    esm('@noble/hashes/sha2.js') as Promise<typeof import('@noble/hashes/sha2.js')>,
  ]);
  return {
    pbkdf2Sha512: (password, salt, c, dkLen) => pbkdf2(sha512, password, salt, { c, dkLen }),
    hmacSha512: () => {
      throw new Error('not used');
    },
    ed25519PublicKey: () => {
      throw new Error('not used');
    },
  };
}

export async function run(): Promise<void> {
  // The constants module names the app's images; Node needs only that they load.
  require.extensions['.png'] = (module) => {
    module.exports = 0;
  };
  const { createPasscodeRecord, verifyPasscode } = await import('../src/core/auth/passcode');
  const js = await javascriptService();
  const stored = createPasscodeRecord('482913', { service: nodeService });
  printTable([
    await measure(
      'new passcode record, native',
      () => createPasscodeRecord('482913', { service: nodeService }),
      10,
      1,
    ),
    await measure('check an entry, native', () => verifyPasscode('482913', stored, nodeService), 10, 1),
    await measure(
      'new passcode record, JavaScript (web build)',
      () => createPasscodeRecord('482913', { service: js }),
      5,
      1,
    ),
    await measure('check an entry, JavaScript (web build)', () => verifyPasscode('482913', stored, js), 5, 1),
  ]);
}
