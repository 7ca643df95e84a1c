import type { Keypair } from '@solana/web3.js';
import type { TransactionSigner } from './signer';

/** One entry of the account list; index -1 marks an imported key, which carries its privateKey. */
export interface AccountRecord {
  name: string;
  address: string;
  index: number;
  /** The imported key exactly as the user entered it (JSON byte array or base58). */
  privateKey?: string;
}

/** The recovery secret: the phrase and its BIP-39 seed as 128 lower-case hex characters. */
export interface WalletSecret {
  mnemonic: string;
  seed: string;
}

export interface ImportPrivateKeyParams {
  privateKey: string;
  name: string;
}

export interface WalletContextValue {
  /** The active key pair; memory only. */
  wallet: Keypair | null;
  /** Signs for the active account without handing out its key pair; null without a wallet. */
  signer: TransactionSigner | null;
  derivedAccounts: AccountRecord[];
  createNewWalletFromPassphrase(mnemonic: string): void;
  importWalletFromPassphrase(mnemonic: string, indexes: readonly number[]): void;
  unlockWallet(): void;
  /** Drops the key pair from memory, keeping the stored wallet: the lock shows next. */
  lockWallet(): void;
  generateNewWallet(): void;
  changeActiveAccount(address: string): void;
  importPrivateKeyAccount(params: ImportPrivateKeyParams): void;
  changeAccountName(account: AccountRecord): void;
  changeRemoveAccount(address: string, switchActive: boolean): void;
  resetPassPhrase(): void;
  importWalletFromPrivateKey(privateKey: string): void;
}
