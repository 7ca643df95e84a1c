import type { TransactionSigner } from './signer';
import { useWalletContext } from './WalletProvider';

/**
 * The active account's signer, or null before unlock (or outside the wallet provider). Every
 * screen and service that signs takes this, never the context's key pair: the provider alone turns
 * the key pair into the signer, so the key itself is handed nowhere.
 */
export function useWalletSigner(): TransactionSigner | null {
  return useWalletContext()?.signer ?? null;
}
