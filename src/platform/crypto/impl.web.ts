// Browsers offer PBKDF2 and HMAC only through the asynchronous SubtleCrypto, and derivation is
// synchronous, so the web build hashes in JavaScript.
export { nobleCryptoService as cryptoService } from './noble';
