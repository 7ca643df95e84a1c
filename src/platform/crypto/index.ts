/*
 * Offers callers the crypto service of whichever platform implementation was resolved.
 */
import { cryptoService } from './impl';

export type { CryptoService } from './types';
export { cryptoService };
