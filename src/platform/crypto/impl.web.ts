// Browsers offer these primitives only through the asynchronous SubtleCrypto, and derivation is
// synchronous, so the web build computes them in JavaScript.
export { nobleCryptoService as cryptoService } from './noble';
