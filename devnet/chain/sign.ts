/**
 * Signs the devnet's own transactions (fixtures, the faucet) with node's native Ed25519, which is
 * many times faster than the chain library's JavaScript signer; start-up sends hundreds of them.
 */
import { createPrivateKey, sign } from 'node:crypto';
import type { Keypair, Transaction } from '@solana/web3.js';
import { legacyMessage, wireTransaction } from './message';

// The DER prefix of an Ed25519 private key, so node can take the 32-byte seed.
const ED25519_PKCS8_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');
const keys = new WeakMap<Keypair, ReturnType<typeof createPrivateKey>>();

function privateKey(keypair: Keypair) {
  let key = keys.get(keypair);
  if (!key) {
    const seed = Buffer.from(keypair.secretKey.subarray(0, 32));
    key = createPrivateKey({
      key: Buffer.concat([ED25519_PKCS8_PREFIX, seed]),
      format: 'der',
      type: 'pkcs8',
    });
    keys.set(keypair, key);
  }
  return key;
}

/**
 * Builds the message once, signs it for every required signer (the fee payer first) and returns
 * the wire bytes. Throws when a required signer has no keypair among `signers`.
 */
export function signAndSerialize(tx: Transaction, signers: Keypair[]): Uint8Array {
  if (!tx.feePayer || !tx.recentBlockhash)
    throw new Error('the transaction needs a fee payer and a blockhash');
  const message = legacyMessage(tx.feePayer, tx.recentBlockhash, tx.instructions);
  const signatures = message.signers.map((key) => {
    const signer = signers.find((s) => s.publicKey.equals(key));
    if (!signer) throw new Error(`no keypair for the signer ${key.toBase58()}`);
    return sign(null, message.bytes, privateKey(signer));
  });
  return wireTransaction(message.bytes, signatures);
}
