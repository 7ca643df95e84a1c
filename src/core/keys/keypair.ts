import { Keypair } from '@solana/web3.js';
import { cryptoService, type CryptoService } from '../../platform/crypto';

/** The key pair of a 32-byte Ed25519 private seed. */
export function keypairFromSeed(seed: Uint8Array, service: CryptoService = cryptoService): Keypair {
  const secretKey = new Uint8Array(64);
  secretKey.set(seed);
  secretKey.set(service.ed25519PublicKey(seed), 32);
  // The public half was computed just above, so the library need not compute it again.
  return Keypair.fromSecretKey(secretKey, { skipValidation: true });
}

/** The key pair of a 64-byte secret key, or undefined when its public half is not its own. */
export function keypairFromSecretKey(
  secretKey: Uint8Array,
  service: CryptoService = cryptoService,
): Keypair | undefined {
  if (secretKey.length !== 64) return undefined;
  const expected = service.ed25519PublicKey(secretKey.subarray(0, 32));
  for (let i = 0; i < 32; i += 1) {
    if (secretKey[32 + i] !== expected[i]) return undefined;
  }
  return Keypair.fromSecretKey(Uint8Array.from(secretKey), { skipValidation: true });
}
