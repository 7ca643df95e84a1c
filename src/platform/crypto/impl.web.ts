import { nobleCryptoService } from './noble';
import type { CryptoService } from './types';
import { webCryptoPbkdf2Sha512 } from './webCrypto';

// Key derivation is synchronous and SubtleCrypto is not, so the wallet's derivation stays in
// JavaScript; only the asynchronous passcode hash takes the native road.
export const cryptoService: CryptoService = {
  ...nobleCryptoService,
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    webCryptoPbkdf2Sha512(password, salt, iterations, length, nobleCryptoService.pbkdf2Sha512Async),
};
