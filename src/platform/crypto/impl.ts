import { createHmac, pbkdf2Sync } from 'node:crypto';
import type { CryptoService } from './types';

// Node tools (benchmarks, scripts) use OpenSSL through node:crypto.
const toBytes = (buffer: Buffer): Uint8Array =>
  new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

export const cryptoService: CryptoService = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    toBytes(pbkdf2Sync(password, salt, iterations, length, 'sha512')),
  hmacSha512: (key, data) => toBytes(createHmac('sha512', key).update(data).digest()),
};
