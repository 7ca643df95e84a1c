import { createHmac, pbkdf2, pbkdf2Sync } from 'react-native-quick-crypto';
import { nobleCryptoService } from './noble';
import type { CryptoService } from './types';

// OpenSSL through JSI for the hashing: PBKDF2 in JavaScript on Hermes takes long enough to stall
// the screen that creates or imports a wallet. The copies detach the results from the library's
// buffer type. Public keys stay in JavaScript: one per account is cheap next to the PBKDF2, and
// the library's raw Ed25519 key import cannot be exercised off a phone.
export const cryptoService: CryptoService = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    new Uint8Array(pbkdf2Sync(password, salt, iterations, length, 'sha512')),
  // The library runs the callback form on a thread of its own, so the screen stays live.
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    new Promise((resolve, reject) =>
      pbkdf2(password, salt, iterations, length, 'sha512', (error, key) =>
        error || !key ? reject(error ?? new Error('PBKDF2 gave no key')) : resolve(new Uint8Array(key)),
      ),
    ),
  hmacSha512: (key, data) => new Uint8Array(createHmac('sha512', key).update(data).digest()),
  ed25519PublicKey: nobleCryptoService.ed25519PublicKey,
};
