/*
 * Recomputes the SHA-384 digest of the installed library file and compares it with the pinned one,
 * so the version, the file and the digest have to change together.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PROVIDER_LIBRARY_FILE, PROVIDER_LIBRARY_INTEGRITY, PROVIDER_LIBRARY_VERSION } from './library';

test('the pinned digest is that of the library file of the npm release', () => {
  const path = require.resolve(`web3-provider-library/${PROVIDER_LIBRARY_FILE}`);
  const manifest = JSON.parse(readFileSync(require.resolve('web3-provider-library/package.json'), 'utf8'));
  // Checked before the digest, so that another installed version fails by its number and not by an
  // unexplained hash.
  expect(manifest.version).toBe(PROVIDER_LIBRARY_VERSION);
  const digest = createHash('sha384').update(readFileSync(path)).digest('base64');
  // This is the form of an integrity attribute: the algorithm's name, a dash and the digest in
  // base64.
  expect(PROVIDER_LIBRARY_INTEGRITY).toBe(`sha384-${digest}`);
});
