import type { CryptoService } from './types';
import { webCryptoPbkdf2Sha512 } from './webCrypto';

/**
 * The passcode's slow hash alone, for the lock, which draws before the JavaScript hashes and
 * curves are loaded: WebCrypto, and only outside a secure context the JavaScript PBKDF2, fetched
 * then. That import resolves to whichever chunk holds the module (the wallet runtime's, which
 * shares it), so it cannot run ahead of the code it builds on.
 */
export const passcodeHashService: Pick<CryptoService, 'pbkdf2Sha512Async'> = {
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    webCryptoPbkdf2Sha512(password, salt, iterations, length, async (...args) =>
      (await import('./noble')).nobleCryptoService.pbkdf2Sha512Async(...args),
    ),
};
