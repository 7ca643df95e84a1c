import bs58 from 'bs58';
import { generateAccountFromSeed } from '../keys';
import { loadSecret, type WalletStores } from './accounts';
import { appStores } from './appStores';
import type { AccountRecord } from './types';

/**
 * The key an account can be exported with: an imported key as it was entered (trimmed at import),
 * else the base58 text of the derived 64-byte secret key. Empty when the recovery secret is gone.
 */
export function exportablePrivateKey(account: AccountRecord, stores: WalletStores = appStores): string {
  if (account.privateKey !== undefined) return account.privateKey;
  const secret = loadSecret(stores);
  if (!secret || account.index < 0) return '';
  return bs58.encode(generateAccountFromSeed(secret.seed, account.index).secretKey);
}

/** The wallet's stored recovery phrase; empty when none is stored. */
export function storedRecoveryPhrase(stores: WalletStores = appStores): string {
  return loadSecret(stores)?.mnemonic ?? '';
}
