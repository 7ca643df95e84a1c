/**
 * The browser's native PBKDF2 through WebCrypto: some ten times faster than JavaScript, and off the
 * page's thread. WebCrypto exists only in a secure context (https, or the loopback address); a
 * page served elsewhere takes `fallback`, which must give the same bytes.
 */
export async function webCryptoPbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  fallback: (
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return fallback(password, salt, iterations, length);
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}
