/** A caller handed key derivation something it cannot work with (a malformed seed, index or path). */
export class KeyDerivationError extends Error {
  override name = 'KeyDerivationError';
}
