export { WalletContext, WalletProvider, useWalletContext, type WalletProviderProps } from './WalletProvider';
export { useActiveAccounts } from './useActiveAccounts';
export { useWalletSigner } from './useWalletSigner';
export { appStores } from './appStores';
export { nextDerivationIndex, loadAccounts, type WalletStores, type WalletState } from './accounts';
export type { AccountRecord, WalletSecret, WalletContextValue, ImportPrivateKeyParams } from './types';
export { exportablePrivateKey, storedRecoveryPhrase } from './secrets';
export { keypairSigner, signerOf, type TransactionSigner } from './signer';
export { acceptedAccountName, MAX_ACCOUNT_NAME_LENGTH } from './accountName';
