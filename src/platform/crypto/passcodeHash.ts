import { cryptoService } from './impl';
import type { CryptoService } from './types';

/**
 * The passcode's slow hash alone, for the lock, which draws before the rest of the crypto service
 * is needed. Here (phones, tools) it is the service's own; the web build has its own file.
 */
export const passcodeHashService: Pick<CryptoService, 'pbkdf2Sha512Async'> = {
  pbkdf2Sha512Async: (...args) => cryptoService.pbkdf2Sha512Async(...args),
};
