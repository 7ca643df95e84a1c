// Placeholder until the native implementation is wired in.
export { nobleCryptoService as cryptoService } from './noble';
