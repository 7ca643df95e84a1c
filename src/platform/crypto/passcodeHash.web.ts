import { loadPlatformCode } from '../codeLoading';
import type { CryptoService } from './types';
import { webCryptoPbkdf2Sha512 } from './webCrypto';

/**
 * The passcode's slow hash alone, for the lock, which draws before the JavaScript hashes and
 * curves are loaded: WebCrypto, and only outside a secure context the JavaScript PBKDF2, fetched
 * then through the app's code loader, so it never runs ahead of the wallet runtime's chunk, which
 * holds it.
 */
export const passcodeHashService: Pick<CryptoService, 'pbkdf2Sha512Async'> = {
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    webCryptoPbkdf2Sha512(password, salt, iterations, length, async (...args) =>
      (await loadPlatformCode(() => import('./noble'))).nobleCryptoService.pbkdf2Sha512Async(...args),
    ),
};
