// The pure JavaScript implementation is correct everywhere and is what the web build runs; the
// native implementations are checked against the same vectors in the service's own tests.
export { nobleCryptoService as cryptoService } from '../crypto/noble';
